import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { Picture } from './picture';

export interface GradientImageProps {
  imageUrl: string;
  width: number;
  /** What the picture stands for (read by screen readers). */
  name: string;
  testID?: string;
}

// Black at 65 % at the top, clear from a third down: white buttons stay readable on any picture.
const SHADE = ['rgba(0,0,0,0.65)', 'rgba(0,0,0,0)'] as const;
const STOPS = [0, 0.36] as const;

/** A cover picture filling its box at `width`, darkened towards the top. */
export function GradientImage({
  imageUrl,
  width,
  name,
  testID = 'gradient.image',
}: GradientImageProps) {
  return (
    <View testID={testID} style={[styles.box, { width }]}>
      {imageUrl !== '' ? (
        <Picture
          name={name}
          testID={`${testID}.picture`}
          source={{ uri: imageUrl }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <LinearGradient
        colors={SHADE}
        locations={STOPS}
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: '100%', overflow: 'hidden' } });
