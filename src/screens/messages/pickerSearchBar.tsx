import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/localization';

/** The search field of the two pickers: every change and the clear button report the text. */
export function PickerSearchBar({
  onChanged,
  testID,
}: {
  onChanged: (text: string) => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // Each opening starts empty: the text belongs to this field.
  const [text, setText] = useState('');
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{translate('user_search')}</Text>
      <View style={styles.field}>
        <MaterialIcons name="search" size={24} color={theme.colors.textSecondary} />
        <TextInput
          testID={`${testID}.field`}
          accessibilityLabel={translate('user_search')}
          value={text}
          placeholder={translate('user_search_hint')}
          placeholderTextColor={theme.colors.textSecondary}
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={change}
          style={styles.input}
        />
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={translate('clear')}
          onPress={() => change('')}
        >
          <MaterialIcons name="clear" size={24} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  bar: { padding: 12 },
  label: { color: theme.colors.textSecondary, fontSize: 12, marginBottom: 4, marginLeft: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 15,
    borderColor: theme.dark ? theme.colors.border : '#000000',
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    paddingVertical: 10,
    marginHorizontal: 8,
    fontSize: 16,
    color: theme.colors.text,
  },
}));
