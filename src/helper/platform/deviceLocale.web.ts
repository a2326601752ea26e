import { resolveLocale, type Locale } from '../texts/localization';

/**
 * The browser's language ("hi-IN", "en"): what expo-localization would read on the web build,
 * without its code in the first download.
 */
export function localeOfLanguageTag(tag: string | undefined): Locale {
  const [language = '', ...rest] = (tag ?? '').split(/[-_]/);
  // The region is the first two-letter or three-digit part after the language ("zh-Hant-TW").
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() ?? null };
}

/** The supported locale the browser's preferred language resolves to. */
export function deviceLocale(): Required<Locale> {
  const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
  return resolveLocale(localeOfLanguageTag(tag));
}
