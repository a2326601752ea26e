/*
 * Covers three helpers that matter before the app is fully loaded. lazyModule wraps a loader, with
 * now() returning the module if it is there and load() waiting for it, and shares one fetch among
 * callers. localeOfLanguageTag splits a browser language tag into language and country.
 * readThemeSettingNow reads the theme directly from localStorage, which the tests replace and put
 * back after each case.
 */
import { lazyModule } from '@/helper/platform/lazyModule';
import { localeOfLanguageTag } from '@/helper/platform/deviceLocale.web';
import { readThemeSettingNow } from '@/helper/storage/storedThemeSetting.web';

describe('lazyModule', () => {
  it('hands over a module its loader returns at once, loading it once', async () => {
    const loader = jest.fn(() => ({ answer: 42 }));
    const module = lazyModule(loader);
    // A loader that returns a plain value needs no waiting, so now() has the module on its very
    // first call.
    expect(module.now()).toEqual({ answer: 42 });
    await expect(module.load()).resolves.toEqual({ answer: 42 });
    expect(module.now()).toBe(module.now());
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('keeps one state per loader: a fetch started through one handle serves every other', async () => {
    let arrive: (value: { name: string }) => void = () => undefined;
    const loader = jest.fn(
      () =>
        new Promise<{ name: string }>((resolve) => {
          // Hands the promise's resolve function out to the test, which thereby decides when the
          // module arrives. It is set only once the loader has run, so arrive must not be called
          // earlier.
          arrive = resolve;
        }),
    );
    // A prefetch, and the page's own handle made elsewhere.
    lazyModule(loader).now();
    // A new handle for the same loader function joins the fetch already under way. The state
    // belongs to the function itself, so a fresh arrow function at each place would load again.
    const page = lazyModule(loader);
    const loading = page.load();
    arrive({ name: 'chunk' });
    await expect(loading).resolves.toEqual({ name: 'chunk' });
    expect(page.now()).toEqual({ name: 'chunk' });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shares one fetch among callers and has the module once it arrived', async () => {
    let arrive: (value: { name: string }) => void = () => undefined;
    const loader = jest.fn(
      () =>
        new Promise<{ name: string }>((resolve) => {
          arrive = resolve;
        }),
    );
    const module = lazyModule(loader);
    // The module is not there yet, so now() returns undefined instead of a promise. The two load()
    // calls after it must not start the loader again.
    expect(module.now()).toBeUndefined();
    const first = module.load();
    const second = module.load();
    arrive({ name: 'chunk' });
    await expect(first).resolves.toEqual({ name: 'chunk' });
    await expect(second).resolves.toEqual({ name: 'chunk' });
    expect(module.now()).toEqual({ name: 'chunk' });
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fetch that fails', () => Promise.reject(new Error('offline'))],
    [
      'a loader that throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('tries %s again on the next call', async (_name, failing) => {
    // The first call fails and the second succeeds. A remembered rejection would make the second
    // load() fail with offline too.
    const loader = jest
      .fn<Promise<{ ok: boolean }> | { ok: boolean }, []>()
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce({ ok: true });
    const module = lazyModule(loader);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.now()).toBeUndefined();
    await expect(module.load()).resolves.toEqual({ ok: true });
    // The now() in between and the second load() may together cause only one further call of the
    // loader.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('reports nothing from now() when the load fails', async () => {
    const module = lazyModule<{ ok: boolean }>(() => Promise.reject(new Error('offline')));
    expect(module.now()).toBeUndefined();
    // The error reaches the caller through load(), while now() shows merely that there is no
    // module.
    await expect(module.load()).rejects.toThrow('offline');
  });
});

describe("the browser's language", () => {
  it.each([
    ['hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
    ['en', { languageCode: 'en', countryCode: null }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['', { languageCode: '', countryCode: null }],
    [undefined, { languageCode: '', countryCode: null }],
  ])('%p reads as %p', (tag, locale) => {
    // A hyphen or an underscore separates the parts, and the country is put in capitals: en_us
    // gives US. In zh-Hant-TW the script part is skipped, and a three-digit region such as 419
    // counts as a country.
    expect(localeOfLanguageTag(tag)).toEqual(locale);
  });
});

describe('the theme setting read before the stores open (web build)', () => {
  // Undefined where the runtime has no localStorage of its own. In that case the cleanup removes
  // the property instead of restoring it.
  const real = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'localStorage', real);
    else Reflect.deleteProperty(globalThis, 'localStorage');
  });
  function storageWith(getItem: (key: string) => string | null) {
    // Must be configurable, or the next case could not redefine it and the cleanup could not
    // remove it.
    Object.defineProperty(globalThis, 'localStorage', { value: { getItem }, configurable: true });
  }

  it.each([
    ['2', 2],
    ['0', 0],
    ['1.5', undefined],
    ['"dark"', undefined],
    ['not json', undefined],
    [null, undefined],
  ])('stored text %p reads as %p', (text, setting) => {
    // Answers only for the key kTheme. Reading under another key would give null and fail the
    // cases that expect a number. The text 1.5 is a valid number but not a whole one, so it reads
    // as undefined.
    storageWith((key) => (key === 'kTheme' ? text : null));
    expect(readThemeSettingNow()).toBe(setting);
  });

  it('reads nothing where the browser blocks storage', () => {
    // Here localStorage exists but reading from it throws. The helper must turn that into
    // undefined, as for a setting never stored.
    storageWith(() => {
      throw new Error('SecurityError');
    });
    expect(readThemeSettingNow()).toBeUndefined();
  });
});
