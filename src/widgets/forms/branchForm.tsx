// The fields the create and edit forms of a branch share.

import type { ReactNode } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';

import { OutlinedField } from '../textEntry/outlinedField';

export const TITLE_MAX = 80;
export const DESC_MAX = 400;

/** Only an empty title is refused; blanks pass. */
export function titleError(title: string): string | undefined {
  return title === '' ? translate('topic_title_err') : undefined;
}

interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A multi-line field of at most `max` characters with its count beneath. */
export function CountedField({
  label,
  max,
  error,
  ...field
}: FieldProps & { label: string; max: number; error?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.field}>
      <OutlinedField label={label} maxLength={max} multiline error={error} {...field} />
      <Text testID={`${field.testID}.count`} style={styles.count}>
        {`${String(field.value.length)}/${String(max)}`}
      </Text>
    </View>
  );
}

/** The title: at most 80 characters, with the count; `error` shows beneath. */
export function BranchTitleField(props: FieldProps & { error?: string }) {
  return <CountedField label={translate('topic_title')} max={TITLE_MAX} {...props} />;
}

/** The description: at most 400 characters. */
export function BranchDescField(props: FieldProps) {
  return <CountedField label={translate('topic_desc')} max={DESC_MAX} {...props} />;
}

/** A list row with a title and the platform's switch. */
export function SwitchRow({
  title,
  value,
  onValueChange,
  testID,
}: {
  title: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchTitle}>{title}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: theme.colors.primary }}
      />
    </View>
  );
}

/** The form's scrolling page, its column stretched to the full width. */
export function BranchFormPage({ children, testID }: { children: ReactNode; testID: string }) {
  const styles = useStyles();
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  column: { alignItems: 'stretch', padding: 16, gap: 8 },
  field: { alignSelf: 'stretch' },
  count: { alignSelf: 'flex-end', fontSize: 12, color: theme.colors.textSecondary },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  switchTitle: { flex: 1, fontSize: 16, color: theme.colors.text },
}));
