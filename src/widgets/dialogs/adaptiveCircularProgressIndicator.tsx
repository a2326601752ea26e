import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useZembuTheme } from '@/app/theme';

export interface AdaptiveCircularProgressIndicatorProps {
  /** Kept for callers; neither look is sized by it. */
  size?: number;
  /** Stroke of the Material ring. */
  strokeWidth?: number;
  color?: string;
  testID?: string;
}

/** The Material ring's natural diameter; a smaller box shrinks it. */
const MATERIAL_DIAMETER = 36;
/** One turn of the ring. */
const TURN_MS = 1333;

interface RingProps {
  strokeWidth: number;
  color: string;
  testID: string;
}

function AnimatedRing({ strokeWidth, color, testID }: RingProps) {
  // React Native's own animation: the progress dialog is on the log-in screen, and reanimated
  // would double that screen's download on the web build.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spinning.start();
    return () => {
      spinning.stop();
    };
  }, [turn]);
  const spin = {
    transform: [
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };
  return (
    <Animated.View
      testID={testID}
      style={[styles.ring, { borderWidth: strokeWidth, borderColor: color }, styles.ringGap, spin]}
    />
  );
}

/**
 * The web build turns the ring in CSS. Driven from JS, the ring would re-render every frame,
 * and each of those renders interrupts React's work below a Suspense boundary: a page whose code
 * had arrived stayed behind its spinner until a frame left time for its whole first render.
 */
function CssRing({ strokeWidth, color, testID }: RingProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        { borderWidth: strokeWidth, borderColor: color },
        styles.ringGap,
        webStyles.spin,
      ]}
    />
  );
}

const MaterialRing = Platform.OS === 'web' ? CssRing : AnimatedRing;

/**
 * A spinner in the platform's look: the iOS activity indicator (radius 20)
 * when the theme's platform is iOS, an indeterminate Material ring elsewhere.
 */
export function AdaptiveCircularProgressIndicator({
  strokeWidth = 4,
  color,
  testID = 'progress.indicator',
}: AdaptiveCircularProgressIndicatorProps) {
  const theme = useZembuTheme();
  if (theme.platform === 'ios') {
    return (
      <View testID={testID} accessibilityRole="progressbar">
        <ActivityIndicator
          testID={`${testID}.ios`}
          size="large"
          color={color ?? theme.colors.textSecondary}
        />
      </View>
    );
  }
  return (
    <View testID={testID} accessibilityRole="progressbar" style={styles.ringBox}>
      <MaterialRing
        testID={`${testID}.ring`}
        strokeWidth={strokeWidth}
        color={color ?? theme.colors.primary}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ringBox: { alignItems: 'center', justifyContent: 'center', maxWidth: '100%', maxHeight: '100%' },
  ring: {
    width: MATERIAL_DIAMETER,
    height: MATERIAL_DIAMETER,
    maxWidth: '100%',
    maxHeight: '100%',
    aspectRatio: 1,
    borderRadius: MATERIAL_DIAMETER,
  },
  // After the colour, which would otherwise paint the gap too.
  ringGap: { borderBottomColor: 'transparent' },
});

// React Native for Web's keyframe styles, which React Native's own types do not know.
const webStyles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${String(TURN_MS)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
