import { Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

export interface SearchPanelProps {
  hintText: string;
  /** The branch or tree the search covers. */
  scope: string;
  userName: string;
  wholeTree: boolean;
  testID?: string;
}

const useStyles = makeStyles((theme) => ({
  panel: { padding: 16 },
  hint: { fontSize: 16, color: theme.colors.textSecondary },
}));

/** The search inside a branch, until the search screens land: it shows what it will search. */
export function SearchPanel({ hintText, scope, testID = 'search.panel' }: SearchPanelProps) {
  const styles = useStyles();
  return (
    <View testID={testID} accessibilityHint={scope} style={styles.panel}>
      <Text testID={`${testID}.hint`} style={styles.hint}>
        {hintText}
      </Text>
    </View>
  );
}
