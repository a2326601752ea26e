/**
 * Texts by key. Two tables per language: the app's own (community) table,
 * whose texts win, and the main table. A key found in neither shows as the key
 * itself and an empty key as an empty text, so views never fail on a text.
 */
import appEn from '../../../assets/lang/en.json';
import appHi from '../../../assets/lang/hi.json';
import mainEn from '../../../assets/lang/main/en.json';
import { loaders } from '@/app/lazyModules';
import { lazyModule } from '@/helper/platform/lazyModule';

export type LanguageCode = 'en' | 'hi';

export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

const SUPPORTED_LOCALES: readonly Required<Locale>[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'hi', countryCode: 'IN' },
];

type Table = Record<string, string>;

// Every feature adds texts; the web build's first load carries only the English ones.
const hindiTexts = lazyModule(loaders.hindiTexts);

/** A JSON module's value, whether it came as an ES module (`default`) or as the value itself. */
function jsonOf(module: unknown): unknown {
  if (typeof module === 'object' && module !== null && 'default' in module) return module.default;
  return module;
}
type TableSource = () => Promise<unknown>;

/** Where each language's two tables come from; tests may replace them. */
export const languageSources: Record<LanguageCode, { community: TableSource; main: TableSource }> =
  {
    en: { community: () => Promise.resolve(appEn), main: () => Promise.resolve(mainEn) },
    hi: { community: () => Promise.resolve(appHi), main: () => hindiTexts.load().then(jsonOf) },
  };

function toTable(json: unknown, name: string): Table {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`language file ${name} is not a JSON object`);
  }
  const table: Table = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return table;
}

export class AppLocalizations {
  /** The standard error text carried by error states; set by `load`. */
  static standardError = 'error';
  private static current: AppLocalizations | undefined;

  private localizedStringsCommunity: Table = {};
  private localizedStringsZembu: Table = {};

  constructor(readonly locale: Required<Locale>) {}

  /** The tables in force, or undefined before the first load. */
  static of(): AppLocalizations | undefined {
    return AppLocalizations.current;
  }

  static install(value: AppLocalizations | undefined): void {
    AppLocalizations.current = value;
  }

  async load(): Promise<boolean> {
    const code = (this.locale.languageCode === 'hi' ? 'hi' : 'en') satisfies LanguageCode;
    const source = languageSources[code];
    this.localizedStringsCommunity = toTable(await source.community(), `app ${code}`);
    this.localizedStringsZembu = toTable(await source.main(), `main ${code}`);
    AppLocalizations.standardError = this.localizedStringsZembu.standard_error ?? 'error';
    return true;
  }

  /** The text of `key` in one table, "..." for an empty key, undefined when absent. */
  translate(key: string, options: { community?: boolean } = {}): string | undefined {
    if (key === '') return '...';
    const table = options.community ? this.localizedStringsCommunity : this.localizedStringsZembu;
    return Object.hasOwn(table, key) ? table[key] : undefined;
  }
}

export const AppLocalizationsDelegate = {
  isSupported: (locale: Locale): boolean =>
    locale.languageCode === 'en' || locale.languageCode === 'hi',
  async load(locale: Required<Locale>): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load();
    return localizations;
  },
  shouldReload: (): boolean => false,
};

/** The text to show for `key` in the current language. */
export function translate(key: string): string {
  if (key === '') return '';
  const localizations = AppLocalizations.of();
  if (!localizations) return key;
  return localizations.translate(key, { community: true }) ?? localizations.translate(key) ?? key;
}

// Deprecated language codes the platform may still report, by their current code.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv' };
const COUNTRY_ALIASES: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** Only a device set to Hindi (India) gets hi_IN; everything else en_US. */
export function resolveLocale(device: Locale | null | undefined): Required<Locale> {
  const fallback = SUPPORTED_LOCALES[0] ?? { languageCode: 'en', countryCode: 'US' };
  if (!device) return fallback;
  const language = LANGUAGE_ALIASES[device.languageCode] ?? device.languageCode;
  const country = device.countryCode
    ? (COUNTRY_ALIASES[device.countryCode] ?? device.countryCode)
    : null;
  return (
    SUPPORTED_LOCALES.find((l) => l.languageCode === language && l.countryCode === country) ??
    fallback
  );
}
