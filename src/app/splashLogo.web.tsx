import { useState } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle } from 'react-native';

import { SPLASH_ANIMATION_MS, SPLASH_LOGO_SIZE } from './splashGeometry';

/**
 * The web build grows the logo by a CSS animation, on the same eased curve: the page's first
 * script then needs neither React Native's animation code nor the list code it brings.
 */
export function SplashLogo({
  source,
  elapsedMs,
  testID,
}: {
  source: ImageSourcePropType;
  elapsedMs: number;
  testID: string;
}) {
  // A splash that takes over goes on from where the first one was.
  const [delay] = useState(() => ({
    animationDelay: `-${String(Math.min(elapsedMs, SPLASH_ANIMATION_MS))}ms`,
  }));
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={[styles.logo, delay as ImageStyle]}
    />
  );
}

const styles = StyleSheet.create({
  logo: {
    width: SPLASH_LOGO_SIZE,
    height: SPLASH_LOGO_SIZE,
    // 1 - (1 - t)², the easing the phones' interpolation uses, as a cubic Bézier.
    animationKeyframes: [
      {
        '0%': { width: 0, height: 0 },
        '100%': { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
      },
    ],
    animationDuration: `${String(SPLASH_ANIMATION_MS)}ms`,
    animationTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    animationFillMode: 'both',
  } as ImageStyle,
});
