/*
 * Draws a search box that keeps no text of its own. Typing and the clear button both report
 * through `onChange`, and the new text shows only once the parent passes it back as `value`.
 * Submitting is separate: clearing never calls `onSubmit`, so a parent that searches only on
 * submit must handle "" itself.
 */
import { Pressable, Text, TextInput, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { MaterialIcons } from '../pictures/iconSets';

export interface UserSearchFieldProps {
  /**
   * The parent must store what `onChange` reports and pass it back here, or the typed text does
   * not stay.
   */
  value: string;
  /** Every change, and the clear button with "". */
  onChange: (text: string) => void;
  /** The keyboard's search key, where the field searches only then. */
  onSubmit?: () => void;
  /**
   * Prefix for the inner ids: "users" gives "users.field" and "users.clear".
   */
  testID: string;
}

/** The labelled field that looks for users by name, with its clear button. */
export function UserSearchField({ value, onChange, onSubmit, testID }: UserSearchFieldProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>{translate('user_search')}</Text>
      <View style={styles.field}>
        <MaterialIcons name="search" size={24} color={theme.colors.textSecondary} />
        <TextInput
          testID={`${testID}.field`}
          accessibilityLabel={translate('user_search')}
          value={value}
          placeholder={translate('user_search_hint')}
          placeholderTextColor={theme.colors.textSecondary}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType={onSubmit ? 'search' : undefined}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          style={styles.input}
        />
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={translate('clear')}
          onPress={() => onChange('')}
        >
          <MaterialIcons name="clear" size={24} color={theme.colors.textSecondary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the input the row width left by the two icons, keeping the clear button at the
 * far end even when the text is short.
 */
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
