import { createContext, useContext } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { CommunityConstants } from '@/helper/config/communityConstants';

export interface ZembuTheme {
  dark: boolean;
  /** 'ios' gives dialogs and spinners the iOS look; anything else the Material look. */
  platform: 'ios' | 'android' | 'web';
  colors: {
    primary: string;
    primaryLight: string;
    background: string;
    canvas: string;
    card: string;
    text: string;
    textSecondary: string;
    headline: string;
    border: string;
    appBarBackground: string;
    appBarIcon: string;
    /** The bottom bar's unselected icons: black on the light theme, white on the dark one. */
    barIconIdle: string;
    error: string;
    /** Texts in the app's own accent colours (actions; links and mentions): 4.5:1 on the background. */
    accentText: string;
    link: string;
  };
}

const platform: ZembuTheme['platform'] =
  Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';

/** The light theme, built from the community's primary colour. */
export function getZembuTheme(): ZembuTheme {
  lightTheme ??= buildLightTheme();
  return lightTheme;
}

/** The dark theme: grey 700 background, light texts. */
export function getZembuDarkTheme(): ZembuTheme {
  darkTheme ??= buildDarkTheme();
  return darkTheme;
}

// One object per theme, so style sheets made from a theme are made once.
let lightTheme: ZembuTheme | undefined;
let darkTheme: ZembuTheme | undefined;

function buildLightTheme(): ZembuTheme {
  return {
    dark: false,
    platform,
    colors: {
      primary: CommunityConstants.communityPrimaryColor,
      primaryLight: CommunityConstants.communityPrimaryColorLight,
      background: '#FFFFFF',
      canvas: '#FAFAFA',
      card: '#FFFFFF',
      text: '#000000DE',
      textSecondary: '#0000008A',
      headline: '#000000DD',
      border: '#E0E0E0',
      appBarBackground: CommunityConstants.communityPrimaryColor,
      appBarIcon: '#FFFFFF',
      barIconIdle: '#000000',
      error: '#D32F2F',
      accentText: '#2E7D32',
      link: '#1565C0',
    },
  };
}

function buildDarkTheme(): ZembuTheme {
  return {
    dark: true,
    platform,
    colors: {
      primary: CommunityConstants.communityPrimaryColor,
      primaryLight: CommunityConstants.communityPrimaryColorLight,
      background: '#616161',
      canvas: '#303030',
      card: '#424242',
      text: '#FFFFFF',
      textSecondary: '#FFFFFFD9',
      headline: '#FFFFFF99',
      border: '#757575',
      appBarBackground: CommunityConstants.communityPrimaryColor,
      appBarIcon: '#FFFFFF',
      barIconIdle: '#FFFFFF',
      error: '#EF9A9A',
      accentText: '#E8F5E9',
      link: '#E3F2FD',
    },
  };
}

export const ThemeContext = createContext<ZembuTheme>(getZembuTheme());

/** The theme in force; views re-render when the app root switches it. */
export function useZembuTheme(): ZembuTheme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet made from the theme, once per theme object:
 *
 *     const useStyles = makeStyles((theme) => ({ page: { backgroundColor: theme.colors.background } }));
 *     function Page() { const styles = useStyles(); … }
 *
 * Themes are shared objects (`getZembuTheme`, `getZembuDarkTheme`), so every
 * view of one theme shares one sheet; a theme made by hand (tests) gets its own.
 */
export function makeStyles<T extends NamedStyles<T>>(
  build: (theme: ZembuTheme) => T & NamedStyles<T>,
): () => T {
  const sheets = new WeakMap<ZembuTheme, T>();
  const sheetFor = (theme: ZembuTheme): T => {
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(build(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
  return function useStyles(): T {
    return sheetFor(useContext(ThemeContext));
  };
}
