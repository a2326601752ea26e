/*
 * Centres a small progress indicator in a row; the list that renders it decides when it appears.
 */
import { StyleSheet, View } from 'react-native';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';

/** The last row of a paged list while more items may come. */
export function BottomLoader({ testID = 'list.bottomLoader' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.box}>
        <AdaptiveCircularProgressIndicator strokeWidth={1.5} testID={`${testID}.indicator`} />
      </View>
    </View>
  );
}

/**
 * The box has a fixed size, so the row is 33 high whatever size the indicator takes.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  box: { width: 33, height: 33, alignItems: 'center', justifyContent: 'center' },
});
