import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

/** Stands in for a page a screen test does not render itself: shows its route name. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  const styles = useStyles();
  return (
    <View testID={`placeholder.${name}`} style={styles.page}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  name: { color: theme.colors.text, fontSize: 18 },
}));
