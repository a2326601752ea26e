/*
 * Lets the user enter e-mail addresses one at a time and shows the accepted ones as removable
 * chips. Submitting the field runs the check: a refused text stays in the field with a message, an
 * accepted one moves to the list and empties the field. The header's check mark exists while the
 * list holds something, and pressing it closes the page with that list as the result.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { closePage } from '@/app/navigation';
import { HeaderDoneButton } from '@/widgets/chrome/headerDoneButton';
import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { validateEmail } from '@/helper/checks/validateEmail';
import { OutlinedField } from '@/widgets/textEntry/outlinedField';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** The field's check: nothing for one whole address, else the message shown under the field. */
export function emailFieldError(text: string): string | undefined {
  // The returned text doubles as the verdict: undefined means accepted, so callers must compare
  // with undefined and need no second flag.
  return validateEmail(text) ? undefined : translate('email_alert');
}

/**
 * Collects the addresses of people to invite to a branch; the check mark closes the page with
 * them. Each address is checked when it is entered, never while it is typed, and kept trimmed,
 * since it goes into the invitation mail as it stands.
 */
export function AddMembersEmailScreen() {
  const navigation = useNavigation();
  const styles = useStyles();
  // Kept in the order of entry, trimmed, without blanks or repeats. The chips use the address
  // itself as their key and the delete filters by it, so both rely on there being no repeats.
  const [emails, setEmails] = useState<readonly string[]>([]);
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();

  // The button's handler captures the list of the render it was made in. The list is therefore a
  // dependency: without it the check mark would close the page with an older list, or not appear
  // after the first address.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate('add_mem'),
      headerRight:
        emails.length > 0
          ? () => <HeaderDoneButton testID="addEmails.done" onPress={() => closePage(emails)} />
          : undefined,
    });
  }, [navigation, emails]);

  const submit = () => {
    const message = emailFieldError(text);
    // Set in both cases, so an accepted address also clears the message left by an earlier
    // refusal.
    setError(message);
    if (message !== undefined) return;
    // Trimmed before the comparison, so an address typed again with a space after it counts as the
    // same one. Upper and lower case are told apart.
    const address = text.trim();
    // A blank or repeated address returns the same array, which React treats as no change.
    setEmails((list) => (address === '' || list.includes(address) ? list : [...list, address]));
    // Reached for a repeated address too, so the field empties although no chip is added.
    setText('');
  };

  // The "submit" behaviour keeps the focus in the field, so several addresses can be typed in a
  // row, and handled taps let a chip's cross work at the first touch while the keyboard is open.
  return (
    <ScrollView
      testID="addEmails"
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <OutlinedField
        testID="addEmails.input"
        label={translate('more_emails')}
        value={text}
        onChangeText={setText}
        onSubmitEditing={submit}
        submitBehavior="submit"
        error={error}
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
      />
      <View testID="addEmails.chips" style={styles.chips}>
        {emails.map((address) => (
          <Chip
            key={address}
            label={address}
            onDelete={() => setEmails((list) => list.filter((kept) => kept !== address))}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/** One address, with a white circled cross that takes it out again. */
function Chip({ label, onDelete }: { label: string; onDelete: () => void }) {
  const styles = useStyles();
  return (
    <View testID={`addEmails.chip.${label}`} style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
      <Pressable
        testID={`addEmails.chip.${label}.delete`}
        accessibilityRole="button"
        accessibilityLabel={translate('remove')}
        hitSlop={8}
        onPress={onDelete}
      >
        <MaterialIcons name="cancel" size={18} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * A component may call this although it is declared above it: the call happens at rendering, when
 * the whole module has been loaded.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: 16, alignItems: 'stretch' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    paddingVertical: 6,
    backgroundColor: CommunityConstants.communityPrimaryColorLight,
  },
  chipText: { color: theme.colors.text, marginRight: 6 },
}));
