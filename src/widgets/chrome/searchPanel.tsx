import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { pushNamed } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { MaterialIcons } from '../pictures/iconSets';

export interface SearchPanelProps {
  /** Shown as it is given (not a text key). */
  hintText: string;
  /** The branch or tree the search covers; "" for all of the user's branches. */
  scope: string;
  userName: string;
  wholeTree: boolean;
  testID?: string;
}

const useStyles = makeStyles((theme) => ({
  panel: { padding: 16 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    paddingHorizontal: 14,
    backgroundColor: theme.colors.card,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  input: { flex: 1, paddingVertical: 10, marginLeft: 8, fontSize: 16, color: theme.colors.text },
}));

/**
 * A keyword of more than one character opens the search; a shorter one does nothing, and so
 * does one of only spaces (it would search everything).
 */
export function searchKeyword(text: string): string | undefined {
  return text.length > 1 && text.trim() !== '' ? text : undefined;
}

/** A rounded search field; submitting opens the search results within its scope. */
export function SearchPanel({
  hintText,
  scope,
  userName,
  wholeTree,
  testID = 'search.panel',
}: SearchPanelProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const [text, setText] = useState('');
  return (
    <View testID={testID} accessibilityHint={scope} style={styles.panel}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={theme.colors.textSecondary} />
        <TextInput
          testID={`${testID}.field`}
          accessibilityLabel={hintText}
          placeholder={hintText}
          placeholderTextColor={theme.colors.textSecondary}
          value={text}
          onChangeText={setText}
          returnKeyType="search"
          onSubmitEditing={() => {
            const keyword = searchKeyword(text);
            if (keyword === undefined) return;
            pushNamed('search_screen', { keyword, userName, topicUrl: scope, isABS: wholeTree });
          }}
          style={styles.input}
        />
      </View>
    </View>
  );
}
