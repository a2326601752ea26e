import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useZembuTheme } from '@/app/theme';

/** A labelled text field with an outlined border rounded by 15, and its error beneath. */
export function OutlinedField({
  label,
  error,
  trailing,
  testID,
  ...input
}: TextInputProps & { label: string; error?: string; trailing?: ReactNode; testID: string }) {
  const theme = useZembuTheme();
  const borderColor = error ? theme.colors.error : theme.colors.border;
  return (
    <View>
      <Text style={{ color: theme.colors.textSecondary, marginBottom: 4, marginLeft: 6 }}>
        {label}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor,
          borderRadius: 15,
          paddingHorizontal: 12,
        }}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={theme.colors.textSecondary}
          style={{ flex: 1, paddingVertical: 12, color: theme.colors.text, fontSize: 16 }}
          {...input}
        />
        {trailing}
      </View>
      {error ? (
        <Text
          testID={`${testID}.error`}
          style={{ color: theme.colors.error, marginTop: 4, marginLeft: 6 }}
        >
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
  const theme = useZembuTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        backgroundColor: theme.colors.primary,
        color: '#FFFFFF',
        textAlign: 'center',
        paddingVertical: 12,
        borderRadius: 8,
        fontSize: 16,
        fontWeight: '600',
        overflow: 'hidden',
      }}
    >
      {label}
    </Text>
  );
}

/** A text button in the primary colour. */
export function TextButton({ label, onPress, testID }: ButtonProps) {
  const theme = useZembuTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ color: theme.colors.primary, padding: 12, fontSize: 15, textAlign: 'center' }}
    >
      {label}
    </Text>
  );
}
