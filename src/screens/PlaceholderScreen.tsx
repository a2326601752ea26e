import { useRoute } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';

/** Stands in for a screen whose feature has not landed yet: shows its route name. */
export function PlaceholderScreen() {
  const route = useRoute();
  return <PlaceholderView name={route.name} />;
}

/** The same, for places that are not routes (the home screen's tabs). */
export function PlaceholderView({ name }: { name: string }) {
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
