import Constants from 'expo-constants';

import { setBuildConfig, standinConfig, type BuildConfig } from '@/helper/buildConfig';

interface ExtraZembu {
  standinBase?: number;
  standinHost?: string;
  overrides?: Partial<BuildConfig>;
}

/** Applies the values baked into the build by app.config.js. */
export function loadBuildConfig(): void {
  const extra = (Constants.expoConfig?.extra as { zembu?: ExtraZembu } | undefined)?.zembu;
  const base = standinConfig(extra?.standinBase, extra?.standinHost);
  setBuildConfig({ devLogging: __DEV__, ...extra?.overrides }, base);
}
