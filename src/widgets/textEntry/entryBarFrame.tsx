import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { makeStyles } from '@/app/theme';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1 },
  content: { flex: 1 },
  // Floats over the content's bottom edge; dark on the dark theme, light otherwise.
  bar: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.dark ? '#303030' : '#FAFAFA',
  },
}));

/** The content filling the page with an entry bar floating above its bottom, and the keyboard. */
export function EntryBarFrame({
  content,
  bar,
  testID,
}: {
  content: ReactNode;
  bar: ReactNode;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView
      testID={testID}
      style={styles.page}
      // Android resizes the window for the keyboard by itself.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View style={styles.content}>{content}</View>
      <View testID={`${testID}.bar`} style={styles.bar}>
        {bar}
      </View>
    </KeyboardAvoidingView>
  );
}

export const entryFieldStyle = makeStyles((theme) => ({
  field: {
    flex: 1,
    minHeight: 40,
    paddingVertical: 8,
    fontSize: 16,
    color: theme.colors.text,
    borderWidth: 0,
  },
  spanText: { fontSize: 16, color: theme.colors.text },
}));
