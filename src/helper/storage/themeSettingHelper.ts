import { Appearance } from 'react-native';

import { ZembuSharedPreference } from './preferences';
import { readThemeSettingNow } from './storedThemeSetting';
import { ValueNotifier } from '../ui/valueNotifier';

export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

const MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The chosen theme mode for the whole run; the app root follows `curThemeNotifier`. */
export const ThemeSettingHelper = {
  curThemeNotifier: new ValueNotifier<ThemeMode>(ThemeMode.system),
  /** Whether the dark theme was in force at the last update. */
  isDarkTheme: false,

  loadAndUpdateTheme(): void {
    ThemeSettingHelper.updateTheme(
      MODES[ZembuSharedPreference.getThemeSetting()] ?? ThemeMode.system,
    );
  },

  /**
   * Before the stored keys are open: the stored mode where it can be read at once (the web
   * build's localStorage), so the first paint is already in it; elsewhere nothing changes.
   */
  applyStoredThemeEarly(): void {
    const stored = readThemeSettingNow();
    if (stored !== undefined) ThemeSettingHelper.updateTheme(MODES[stored] ?? ThemeMode.system);
  },

  saveAndUpdateTheme(mode: ThemeMode): void {
    ZembuSharedPreference.setThemeSetting(mode);
    ThemeSettingHelper.updateTheme(mode);
  },

  updateTheme(mode: ThemeMode): void {
    ThemeSettingHelper.curThemeNotifier.value = mode;
    ThemeSettingHelper.isDarkTheme =
      mode === ThemeMode.system ? Appearance.getColorScheme() === 'dark' : mode === ThemeMode.dark;
  },
};
