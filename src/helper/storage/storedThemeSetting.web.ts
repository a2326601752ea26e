import { THEME_SETTING_KEY } from './preferences';

/**
 * The stored theme setting, read straight from localStorage (where the web build's
 * preferences live, as JSON text) so the first paint needs no store to open.
 */
export function readThemeSettingNow(): number | undefined {
  try {
    // Reading localStorage throws where the browser blocks storage.
    const text = localStorage.getItem(THEME_SETTING_KEY);
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  } catch {
    // No storage (blocked by the browser) or text written by something else.
    return undefined;
  }
}
