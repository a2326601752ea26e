import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/helper/texts/localization';

/** The small footer "powered by Zembu" under the log-in form, the drawer and menu pages. */
export function PoweredByZembuWidget({
  color,
  size1,
  size2,
}: {
  color: string;
  size1: number;
  size2: number;
}) {
  return (
    <View testID="poweredBy" style={styles.row}>
      <Text style={{ color, fontSize: size1 }}>
        {translate('powered_by')} <Text style={[styles.name, { fontSize: size2 }]}>Zembu</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8 },
  name: { fontWeight: 'bold' },
});
