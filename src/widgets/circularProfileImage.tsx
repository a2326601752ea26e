import { Image } from 'expo-image';
import { View } from 'react-native';

import { useZembuTheme } from '@/app/theme';

import { imageAsset } from './imageAssets';

export interface CircularProfileImageProps {
  size: number;
  /** A URL (loaded through the disk image cache) when it begins with "http", else an asset path. */
  image: string;
  testID?: string;
}

/** A round picture `size` points across. */
export function CircularProfileImage({
  size,
  image,
  testID = 'profile.image',
}: CircularProfileImageProps) {
  const theme = useZembuTheme();
  const remote = image.startsWith('http');
  const source = remote ? { uri: image } : imageAsset(image);
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: theme.colors.border,
      }}
    >
      {source !== undefined ? (
        <Image
          testID={`${testID}.picture`}
          source={source}
          cachePolicy="disk"
          contentFit="cover"
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}
