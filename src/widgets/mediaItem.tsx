import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface MediaItemProps {
  imageUrl: string;
  title: string;
  isVideo: boolean;
  /** Shown in the top right corner of a video; empty for none. */
  durationText: string;
  onTap: () => void;
  testID?: string;
}

/** A media tile: the picture filling it, its title on a dark band, a play mark for a video. */
export function MediaItem({
  imageUrl,
  title,
  isVideo,
  durationText,
  onTap,
  testID = 'media.item',
}: MediaItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {imageUrl !== '' ? (
        <Image
          source={{ uri: imageUrl }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {isVideo ? (
        <View testID={`${testID}.play`} pointerEvents="none" style={styles.centre}>
          <FontAwesome5 name="play-circle" size={36} color="#FFFFFF" />
        </View>
      ) : null}
      {isVideo && durationText !== '' ? (
        <Text testID={`${testID}.duration`} style={styles.duration}>
          {durationText}
        </Text>
      ) : null}
      {title !== '' ? (
        <View testID={`${testID}.band`} style={styles.band}>
          <Text numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface SeeMoreMediaItemProps {
  imageUrl: string;
  onTap: () => void;
  testID?: string;
}

const DARKEN = ['rgba(0,0,0,0.35)', 'rgba(0,0,0,0.75)'] as const;

/** The last tile of a cut grid: its picture darkened, "SEE MORE" over it. */
export function SeeMoreMediaItem({
  imageUrl,
  onTap,
  testID = 'media.seeMore',
}: SeeMoreMediaItemProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {imageUrl !== '' ? (
        <Image
          source={{ uri: imageUrl }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient colors={DARKEN} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.centre}>
        <Text style={styles.seeMore}>SEE MORE</Text>
      </View>
    </Pressable>
  );
}

// Texts on pictures stay white in both themes: the bands behind them are always dark.
const styles = StyleSheet.create({
  tile: { flex: 1, overflow: 'hidden', borderRadius: 4, backgroundColor: '#9E9E9E' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  duration: {
    position: 'absolute',
    top: 4,
    right: 6,
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '600',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  title: { color: '#FFFFFF', fontSize: 13 },
  seeMore: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
