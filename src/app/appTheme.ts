/*
 * Feeds the theme mode's notifier into React, so a component using the hook renders again when the
 * mode or the device's scheme changes.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { ThemeMode, ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';

import { getZembuDarkTheme, getZembuTheme, type ZembuTheme } from './theme';

function subscribeTheme(listener: () => void) {
  // React calls the returned value to unsubscribe on unmount.
  return ThemeSettingHelper.curThemeNotifier.addListener(listener);
}
function themeSnapshot() {
  return ThemeSettingHelper.curThemeNotifier.value;
}

/** The theme in force: the chosen mode, and the device's scheme for "system". */
export function useAppTheme(): ZembuTheme {
  const mode = useSyncExternalStore(subscribeTheme, themeSnapshot, themeSnapshot);
  const scheme = useColorScheme();
  // A null scheme under "system" gives the light theme.
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && scheme === 'dark');
  // Going from "system" on a dark device to "dark" leaves `dark` true, so the same theme object is
  // kept.
  return useMemo(() => (dark ? getZembuDarkTheme() : getZembuTheme()), [dark]);
}
