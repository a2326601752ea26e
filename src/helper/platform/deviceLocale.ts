import { getLocales } from 'expo-localization';

import { resolveLocale, type Locale } from '../texts/localization';

/** The supported locale the device's first preferred locale resolves to. */
export function deviceLocale(): Required<Locale> {
  const device = getLocales()[0];
  return resolveLocale({ languageCode: device.languageCode ?? '', countryCode: device.regionCode });
}
