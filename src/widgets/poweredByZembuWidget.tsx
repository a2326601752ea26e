import { Text, View } from 'react-native';

import { translate } from '@/helper/localization';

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
    <View testID="poweredBy" style={{ alignItems: 'center', paddingVertical: 8 }}>
      <Text style={{ color, fontSize: size1 }}>
        {translate('powered_by')} <Text style={{ fontSize: size2, fontWeight: 'bold' }}>Zembu</Text>
      </Text>
    </View>
  );
}
