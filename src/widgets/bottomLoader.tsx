import { View } from 'react-native';

import { AdaptiveCircularProgressIndicator } from './adaptiveCircularProgressIndicator';

/** The last row of a paged list while more items may come. */
export function BottomLoader({ testID = 'list.bottomLoader' }: { testID?: string }) {
  return (
    <View testID={testID} style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: 33, height: 33, alignItems: 'center', justifyContent: 'center' }}>
        <AdaptiveCircularProgressIndicator strokeWidth={1.5} testID={`${testID}.indicator`} />
      </View>
    </View>
  );
}
