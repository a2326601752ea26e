// Keeping the screen on while media plays. A browser may refuse its wake lock (no user gesture,
// a hidden tab); that is no failure of the playback, so it is ignored.

import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

export interface ScreenAwake {
  keepOn(): void;
  letSleep(): void;
}

const TAG = 'zembu.media';

const platformAwake: ScreenAwake = {
  keepOn() {
    activateKeepAwakeAsync(TAG).catch(() => undefined);
  },
  letSleep() {
    deactivateKeepAwake(TAG).catch(() => undefined);
  },
};

let current: ScreenAwake = platformAwake;

export const ScreenAwake = {
  keepOn: () => current.keepOn(),
  letSleep: () => current.letSleep(),
};

/** Tests put a recorder here; undefined restores the platform's. */
export function setScreenAwake(awake: ScreenAwake | undefined): void {
  current = awake ?? platformAwake;
}
