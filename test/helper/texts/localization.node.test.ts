/*
 * Checks how a device locale is matched to a language, how translate looks a key up in the
 * installed tables, and whether the JSON language files agree with each other. The lookup tests
 * swap the English loaders in the shared languageSources, load through the delegate and install
 * the result. That state outlives a test, so it is put back after each one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AppLocalizations,
  AppLocalizationsDelegate,
  languageSources,
  resolveLocale,
  translate,
} from '@/helper/texts/localization';

/**
 * Copied before a test replaces the loaders; the restore spreads it again, so this copy itself is
 * never handed out.
 */
const original = { ...languageSources.en };

afterEach(() => {
  languageSources.en = { ...original };
  AppLocalizations.install(undefined);
  AppLocalizations.standardError = 'error';
});

describe('locale resolution', () => {
  // Language and country have to match together: "hi" with "IN" gives Hindi, while "hi" with "US"
  // or with no country falls back to English.
  it.each([
    [{ languageCode: 'hi', countryCode: 'IN' }, 'hi'],
    [{ languageCode: 'hi', countryCode: null }, 'en'],
    [{ languageCode: 'hi', countryCode: 'US' }, 'en'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
    [null, 'en'],
  ])('%j resolves to %s', (device, language) => {
    expect(resolveLocale(device).languageCode).toBe(language);
  });
});

describe('translate', () => {
  // The loaders must be in place before load runs, and translate sees the new tables only after
  // install.
  async function loadWith(community: object, main: object) {
    languageSources.en = {
      community: () => Promise.resolve(community),
      main: () => Promise.resolve(main),
    };
    AppLocalizations.install(
      await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
    );
  }

  it('prefers the app table, then the main table, then the key itself', async () => {
    await loadWith({ both: 'app', n: 5, flag: true }, { both: 'main', onlyMain: 'main text' });
    // Matches the six pairs below, so a loop that ended early would fail the test.
    expect.assertions(6);
    for (const [key, text] of [
      ['both', 'app'],
      ['onlyMain', 'main text'],
      ['missing_key', 'missing_key'],
      ['', ''],
      ['n', '5'],
      ['flag', 'true'],
    ]) {
      expect(translate(key ?? '')).toBe(text);
    }
  });

  it('falls back to "error" when the main table has no standard_error', async () => {
    await loadWith({}, {});
    expect(AppLocalizations.standardError).toBe('error');
    await loadWith({}, { standard_error: 'Oops' });
    expect(AppLocalizations.standardError).toBe('Oops');
  });

  it('fails the load for a language file that is not an object', async () => {
    // An array passes a plain typeof check for "object", so the load has to rule it out
    // separately.
    languageSources.en = { community: () => Promise.resolve([]), main: () => Promise.resolve({}) };
    await expect(
      AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
    ).rejects.toThrow(TypeError);
  });

  it('shows keys before any table is loaded', () => {
    expect(translate('ok')).toBe('ok');
  });
});

describe('language files', () => {
  const read = (path: string) =>
    JSON.parse(readFileSync(join(__dirname, '../../../assets/lang', path), 'utf8')) as Record<
      string,
      string
    >;

  it.each([['main/'], ['']])('both languages of the %s tables have the same keys', (dir) => {
    const en = read(`${dir}en.json`);
    const hi = read(`${dir}hi.json`);
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it('the Hindi texts are not copies of the English ones', () => {
    const en = read('main/en.json');
    const hi = read('main/hi.json');
    // Only English texts with three Latin letters in a row are compared; a number or a short text
    // like "OK" may be the same in both languages.
    const copies = Object.keys(en).filter((k) => /[a-z]{3}/i.test(en[k] ?? '') && en[k] === hi[k]);
    expect(copies).toEqual([]);
  });
});
