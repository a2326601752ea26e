import { View } from 'react-native';

import { makeStyles } from '@/app/theme';

import { imageAsset } from './imageAssets';
import { Picture } from './picture';

export interface CircularProfileImageProps {
  size: number;
  /** A URL (loaded through the disk image cache) when it begins with "http", else an asset path. */
  image: string;
  /** Whose picture it is (read by screen readers); null when a name beside it says so. */
  name: string | null;
  testID?: string;
}

/** A round picture `size` points across. */
export function CircularProfileImage({
  size,
  image,
  name,
  testID = 'profile.image',
}: CircularProfileImageProps) {
  const styles = useStyles();
  const remote = image.startsWith('http');
  const source = remote ? { uri: image } : imageAsset(image);
  return (
    <View
      testID={testID}
      style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {source !== undefined ? (
        <Picture
          name={name}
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

const useStyles = makeStyles((theme) => ({
  frame: { overflow: 'hidden', backgroundColor: theme.colors.border },
}));
