import { createContext, useContext, useState } from 'react';
import { View } from 'react-native';

import logo from '../../assets/images/zembulogo.png';
import { useAppTheme } from './appTheme';
import { SPLASH_ANIMATION_MS, SPLASH_LOGO_SIZE } from './splashGeometry';
import { SplashLogo } from './splashLogo';
import { ThemeContext, useZembuTheme } from './theme';

export const SPLASH_CHECK_MS = 3000;

/** The logo's edge length at `elapsedMs`: fast at first, slowing to full size at 2 s. */
export function splashLogoSize(elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / SPLASH_ANIMATION_MS, 0), 1);
  return SPLASH_LOGO_SIZE * (1 - (1 - t) * (1 - t));
}

/**
 * When the splash first showed (ms, `Date.now()`). The app shows the splash before its
 * navigator is ready; the splash route then goes on from where that one was.
 */
export const SplashStartContext = createContext<number | undefined>(undefined);

export function elapsedSince(startedAt: number | undefined): number {
  return startedAt === undefined ? 0 : Math.max(Date.now() - startedAt, 0);
}

/** The logo growing on the theme's background; nothing else happens here. */
export function SplashView({ testID = 'splash' }: { testID?: string }) {
  const theme = useZembuTheme();
  const startedAt = useContext(SplashStartContext);
  const [elapsedMs] = useState(() => elapsedSince(startedAt));
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.background,
      }}
    >
      <SplashLogo testID={`${testID}.logo`} source={logo} elapsedMs={elapsedMs} />
    </View>
  );
}

/** The splash in the theme in force, before anything else of the app is there. */
export function StartSplash() {
  const theme = useAppTheme();
  return (
    <ThemeContext.Provider value={theme}>
      <SplashView testID="splash.start" />
    </ThemeContext.Provider>
  );
}
