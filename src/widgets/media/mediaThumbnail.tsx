import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { useMediaImageSource } from '@/helper/branches/mediaImageSource';

import { AdaptiveCircularProgressIndicator } from '../dialogs/adaptiveCircularProgressIndicator';
import { Picture } from '../pictures/picture';
import { MaterialIcons } from '../pictures/iconSets';

export interface MediaThumbnailProps {
  imageUrl: string;
  /** Width and height. */
  size: number;
  isVideo: boolean;
  /** What the picture stands for (read by screen readers); null when a title beside it says so. */
  name: string | null;
  testID: string;
}

/** A row's square picture: a spinner while it loads, an error mark if it cannot, a play mark on videos. */
export function MediaThumbnail({ imageUrl, size, isVideo, name, testID }: MediaThumbnailProps) {
  const theme = useZembuTheme();
  const picture = useMediaImageSource(imageUrl);
  // An empty URL shows no picture at all.
  const source = imageUrl === '' ? undefined : picture;
  const [loaded, setLoaded] = useState<'loading' | 'shown' | 'failed'>(
    source ? 'loading' : 'failed',
  );
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {source ? (
        <Picture
          name={name}
          testID={`${testID}.picture`}
          source={source}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoaded('shown')}
          onError={() => setLoaded('failed')}
        />
      ) : null}
      {loaded === 'loading' ? (
        <View pointerEvents="none" style={styles.centre}>
          <AdaptiveCircularProgressIndicator testID={`${testID}.loading`} size={20} />
        </View>
      ) : null}
      {loaded === 'failed' ? (
        <View testID={`${testID}.error`} pointerEvents="none" style={styles.centre}>
          <MaterialIcons name="error" size={24} color={theme.colors.textSecondary} />
        </View>
      ) : null}
      {isVideo ? (
        <View testID={`${testID}.play`} pointerEvents="none" style={styles.centre}>
          <MaterialIcons name="play-circle-filled" size={32} color="#FFFFFF" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
