import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { getDeviceType } from './deviceType';

/** Device type, app version and opening URLs outside the app. One instance per run. */
export class Helper {
  private static instance: Helper | undefined;

  private constructor() {}

  static get(): Helper {
    Helper.instance ??= new Helper();
    return Helper.instance;
  }

  /** "ios", "android", or "" on the web build. */
  getDeviceType(): string {
    return getDeviceType();
  }

  /** The version name the platform reports, else the app config's version. */
  getVersion(): Promise<string> {
    return Promise.resolve(
      Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    );
  }

  /** Opens `url` in the app that handles it; fails with a plain text when none can. */
  async launchURL(url: string): Promise<void> {
    const canOpen = await Linking.canOpenURL(url);
    if (!canOpen) {
      // Callers show this text as it is, so it stays a plain text.
      // eslint-disable-next-line @typescript-eslint/only-throw-error
      throw `Could not launch ${url}`;
    }
    await Linking.openURL(url);
  }
}
