/*
 * Asks Expo to lock the screen to portrait, ignoring any failure.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait only. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
