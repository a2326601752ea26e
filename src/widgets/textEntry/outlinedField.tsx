/*
 * Supplies the themed form controls: a labelled input that shows its own error, and two buttons
 * made of pressable text. They keep no state, so the caller owns the value, the error and what a
 * press does. PasswordField builds on the input by filling its trailing slot.
 */
import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';

/** A labelled text field with an outlined border rounded by 15, and its error beneath. */
export function OutlinedField({
  label,
  error,
  trailing,
  testID,
  ...input
}: TextInputProps & { label: string; error?: string; trailing?: ReactNode; testID: string }) {
  const theme = useZembuTheme();
  const styles = useStyles();
  // `input` is spread last, so a caller's `style`, `accessibilityLabel` or `placeholderTextColor`
  // replaces the default instead of merging with it. An empty `error` counts as none: no red
  // border and no text. With testID "login.name" the message gets "login.name.error".
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.box, error ? styles.boxError : null]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={theme.colors.textSecondary}
          style={styles.input}
          {...input}
        />
        {trailing}
      </View>
      {error ? (
        <Text testID={`${testID}.error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** What every button of the app is given: its text, its action and its test id. */
export interface ButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

/** A filled button on the primary colour with white text. */
export function PrimaryButton({ label, onPress, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Text testID={testID} accessibilityRole="button" onPress={onPress} style={styles.primaryButton}>
      {label}
    </Text>
  );
}

/** A text button in the primary colour. */
export function TextButton({ label, onPress, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Text testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      {label}
    </Text>
  );
}

/**
 * Shared by the field and both buttons; it may stand below them because they call it only while
 * rendering. `boxError` follows `box` in the style array and so overrides just the border colour.
 * `overflow` lets the rounded corners clip the button's background on iOS.
 */
const useStyles = makeStyles((theme) => ({
  label: { color: theme.colors.textSecondary, marginBottom: 4, marginLeft: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: 15,
    paddingHorizontal: 12,
  },
  boxError: { borderColor: theme.colors.error },
  input: { flex: 1, paddingVertical: 12, color: theme.colors.text, fontSize: 16 },
  error: { color: theme.colors.error, marginTop: 4, marginLeft: 6 },
  primaryButton: {
    backgroundColor: theme.colors.primary,
    color: '#FFFFFF',
    textAlign: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    fontSize: 16,
    fontWeight: '600',
    overflow: 'hidden',
  },
  textButton: { color: theme.colors.primary, padding: 12, fontSize: 15, textAlign: 'center' },
}));
