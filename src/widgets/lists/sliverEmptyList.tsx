import { StyleSheet, View } from 'react-native';

/** Nothing, taking no room: a section of a scrolling page that has nothing to show. */
export function SliverEmptyList({ testID = 'list.empty' }: { testID?: string }) {
  return <View testID={testID} style={styles.empty} />;
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
