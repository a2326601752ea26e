import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

const useStyles = makeStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.background,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  message: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  rowMessage: { flex: 1, fontSize: 14, color: theme.colors.text },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: theme.colors.primary,
  },
  rowRetry: {
    marginLeft: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: theme.colors.primary,
  },
  retryText: { color: '#FFFFFF', fontWeight: '600' },
}));

export interface LoadFailureProps {
  testID: string;
  /** The standard error text, in the language in force. */
  text: string;
  /** The retry button's label. */
  retryLabel: string;
  onRetry: () => void;
  /** A menu row's height instead of a whole page. */
  compact?: boolean;
}

/** What stands in for a page or a row whose code could not be fetched: the error and a retry. */
export function LoadFailure({
  testID,
  text,
  retryLabel,
  onRetry,
  compact = false,
}: LoadFailureProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={compact ? styles.row : styles.page}>
      <Text testID={`${testID}.text`} style={compact ? styles.rowMessage : styles.message}>
        {text}
      </Text>
      <Pressable
        testID={`${testID}.retry`}
        accessibilityRole="button"
        onPress={onRetry}
        style={compact ? styles.rowRetry : styles.retry}
      >
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}
