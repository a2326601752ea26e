import Constants from 'expo-constants';
import { Platform } from 'react-native';

import {
  setBuildConfig,
  standinConfig,
  type BuildConfig,
  type MailAccount,
} from '@/helper/config/buildConfig';

interface ExtraZembu {
  standinBase?: number;
  standinHost?: string;
  overrides?: Partial<BuildConfig>;
}

/**
 * The mail password, which app.config.js keeps out of `extra` (the web bundle carries `extra`)
 * and puts in the phones' own sections. The web build has none: it cannot send mail.
 */
function mailPassword(): string {
  const config = Constants.expoConfig;
  const section: unknown =
    Platform.OS === 'ios' ? config?.ios : Platform.OS === 'android' ? config?.android : undefined;
  if (typeof section !== 'object' || section === null || !('zembuMailPassword' in section)) {
    return '';
  }
  const password = section.zembuMailPassword;
  return typeof password === 'string' ? password : '';
}

/** The outgoing mail server's port when a build names its own server and no port. */
const REAL_MAIL_PORT = 80;

/** Applies the values baked into the build by app.config.js. */
export function loadBuildConfig(): void {
  const extra = (Constants.expoConfig?.extra as { zembu?: ExtraZembu } | undefined)?.zembu;
  const base = standinConfig(extra?.standinBase, extra?.standinHost);
  const password = Platform.OS === 'web' ? '' : mailPassword() || base.mail.password;
  // Only the values the build sets: the rest come from the defaults.
  const mail = extra?.overrides?.mail as Partial<MailAccount> | undefined;
  const port = mail?.host !== undefined && mail.port === undefined ? REAL_MAIL_PORT : mail?.port;
  setBuildConfig(
    { devLogging: __DEV__, ...extra?.overrides, mail: { ...mail, port, password } },
    base,
  );
}
