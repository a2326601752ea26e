import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMediaImageSource, type MediaImageSource } from '@/helper/branches/mediaImageSource';
import { translate } from '@/helper/texts/localization';
import { Picture } from '../pictures/picture';
import { MaterialIcons } from '../pictures/iconSets';

export interface MediaItemProps {
  imageUrl: string;
  title: string;
  isVideo: boolean;
  /** Shown in the top right corner of a video; empty for none. */
  durationText: string;
  onTap: () => void;
  testID?: string;
}

// Dark enough at the top for white text, opaque at the bottom edge.
const BAND = ['rgba(0,0,0,0.26)', '#000000'] as const;
// The see-more tile darkens its picture, a little less towards the bottom.
const DARKEN = ['rgba(0,0,0,0.75)', 'rgba(0,0,0,0.65)'] as const;
const DARKEN_STOPS = [0, 0.9] as const;

/**
 * The picture, cut to cover the tile. It takes no touches: the tile does, and a browser would
 * start dragging the image itself where a reorder screen drags the tile.
 */
function TilePicture({
  source,
  name,
  testID,
}: {
  source: MediaImageSource;
  name: string | null;
  testID: string;
}) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Picture
        name={name}
        testID={testID}
        source={source}
        cachePolicy="disk"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * A media tile filling the box its holder gives it: the picture cut to cover, the title on a
 * dark band, and for a video a play mark and its length.
 */
export function MediaItem({
  imageUrl,
  title,
  isVideo,
  durationText,
  onTap,
  testID = 'media.item',
}: MediaItemProps) {
  const picture = useMediaImageSource(imageUrl);
  // An empty URL shows no picture at all.
  const source = imageUrl === '' ? undefined : picture;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {({ pressed }) => (
        <>
          {source ? (
            <TilePicture name={title} testID={`${testID}.picture`} source={source} />
          ) : null}
          {title !== '' ? (
            <LinearGradient testID={`${testID}.band`} colors={BAND} style={styles.band}>
              <Text numberOfLines={2} style={styles.title}>
                {title}
              </Text>
            </LinearGradient>
          ) : null}
          {isVideo ? (
            <View testID={`${testID}.play`} pointerEvents="none" style={styles.centre}>
              <MaterialIcons name="play-circle-filled" size={40} color="#FFFFFF" />
            </View>
          ) : null}
          {isVideo && durationText !== '' ? (
            <LinearGradient testID={`${testID}.duration`} colors={BAND} style={styles.badge}>
              <Text style={styles.badgeText}>{durationText}</Text>
            </LinearGradient>
          ) : null}
          {pressed ? <View pointerEvents="none" style={styles.pressed} /> : null}
        </>
      )}
    </Pressable>
  );
}

export interface SeeMoreMediaItemProps {
  imageUrl: string;
  onTap: () => void;
  testID?: string;
}

/** The last tile of a cut set: its picture darkened, "SEE MORE" over it; opens the whole list. */
export function SeeMoreMediaItem({
  imageUrl,
  onTap,
  testID = 'media.seeMore',
}: SeeMoreMediaItemProps) {
  const picture = useMediaImageSource(imageUrl);
  // An empty URL shows no picture at all.
  const source = imageUrl === '' ? undefined : picture;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.tile}>
      {source ? <TilePicture name={null} testID={`${testID}.picture`} source={source} /> : null}
      <LinearGradient colors={DARKEN} locations={DARKEN_STOPS} style={StyleSheet.absoluteFill} />
      <View pointerEvents="none" style={styles.centre}>
        <Text style={styles.seeMore}>{translate('see_more')}</Text>
      </View>
    </Pressable>
  );
}

// Texts on pictures stay white in both themes: the bands behind them are always dark.
const styles = StyleSheet.create({
  // Grey until the picture has loaded, or where it cannot be.
  tile: { flex: 1, overflow: 'hidden', backgroundColor: '#9E9E9E' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  title: { color: '#FFFFFF', fontSize: 13 },
  badge: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 5, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 12 },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.2)' },
  seeMore: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
