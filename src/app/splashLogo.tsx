import { useEffect, useState } from 'react';
import { Animated, Easing, type ImageSourcePropType } from 'react-native';

import { SPLASH_ANIMATION_MS, SPLASH_LOGO_SIZE } from './splashGeometry';

/** The logo growing to full size by `SPLASH_ANIMATION_MS`, from where `elapsedMs` puts it. */
export function SplashLogo({
  source,
  elapsedMs,
  testID,
}: {
  source: ImageSourcePropType;
  elapsedMs: number;
  testID: string;
}) {
  // The start is read once: the logo then grows on its own.
  const [remainingMs] = useState(() => Math.max(SPLASH_ANIMATION_MS - elapsedMs, 0));
  const [progress] = useState(
    () => new Animated.Value(Math.min(elapsedMs / SPLASH_ANIMATION_MS, 1)),
  );
  useEffect(() => {
    // Linear in time here, eased by the interpolation: a splash that takes over half-way
    // draws the same curve. Width and height cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: remainingMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
    };
  }, [progress, remainingMs]);

  const size = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, SPLASH_LOGO_SIZE],
    easing: Easing.out(Easing.quad),
  });
  return (
    <Animated.Image
      testID={testID}
      source={source}
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
}
