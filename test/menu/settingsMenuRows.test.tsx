import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Application from 'expo-application';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { Linking, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { currentRouteNames, navigatorRef } from '@/app/navigation';
import { getZembuTheme } from '@/app/theme';
import { getBuildConfig, setBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { SignInSharedPreference, ZembuSharedPreference } from '@/helper/storage/preferences';
import { SignIn } from '@/helper/session/signIn';
import { MenuItem } from '@/menu/menuItem';
import { showMenuDrawer } from '@/menu/menuItemsDrawer';
import { openMenuItemsScaffold } from '@/menu/menuItemsScaffold';
import { ROW_COLOURS } from '@/menu/settingsMenuRows';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';

import type { Standin } from '../../standin/server';
import { signInWithFreshToken, startAppStandin } from '../support/appStandin';
import { eventually, renderApp } from '../support/appHarness';

// The web page itself is not under test here: only which page a row opens.
jest.mock('@/widgets/webView/webView', () => ({ ZembuWebView: () => null }));

let standin: Standin;
beforeAll(async () => {
  standin = await startAppStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The layer count outlives a rendered tree, so a drawer left open by the test before would spoil
  // the counts in this one.
  closeAllLayers();
  standin.reset();
  signInWithFreshToken(standin, 'demo');
  await renderApp();
  // Waits for the start page, so that a menu opens over a settled stack and not in the middle of
  // the app's start.
  await screen.findByTestId('splash.test');
});
afterEach(() => {
  // Undoes the spies and also the replaced Platform.OS, which would otherwise still be in force
  // when the next test renders the app.
  jest.restoreAllMocks();
});

/**
 * Read once while the file loads, before the store row test sets a config of its own.
 */
const PAGES = getBuildConfig().webPages;
const BLUE = ROW_COLOURS.blueAccent;

/** How a row is drawn: its glyph (font and code point) and colour, its title, the arrow. */
interface Drawn {
  /**
   * Font and code point in one string, for example "MaterialCommunityIcons U+F06BC", so the right
   * code in the wrong font does not pass.
   */
  glyph: string;
  color: string | undefined;
  title: string;
  arrow: boolean;
}

/**
 * Turns the font family found in the style into the name used in the expectations. A family not
 * listed here passes through unchanged, so an unexpected font is named in the failure.
 */
const FONTS: Record<string, string> = {
  material: 'MaterialIcons',
  'material-community': 'MaterialCommunityIcons',
  'FontAwesome5Free-Regular': 'FontAwesome5Regular',
};
/**
 * Upper case without padding: 0xf0f3 becomes "U+F0F3". Expected and drawn glyphs both go through
 * here, so they compare as equal text.
 */
const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;
/** A Material icon by its name, as the row's font draws it. */
const mi = (name: keyof typeof materialGlyphs) => `MaterialIcons ${hex(materialGlyphs[name])}`;
/**
 * Takes the code point itself, because the only glyph map imported here is the one for the
 * Material font.
 */
const mdi = (code: number) => `MaterialCommunityIcons ${hex(code)}`;

/** Opens the menu page holding `kinds` over the current page. */
async function onMenuPage(kinds: MenuItem[]) {
  await act(async () => {
    void openMenuItemsScaffold(kinds, 'Menu');
  });
  await screen.findByTestId('menu.scaffold');
}

async function inDrawer(kinds: MenuItem[]) {
  await act(async () => {
    void showMenuDrawer({ menuItems: kinds });
  });
  // Leaving out hidden elements makes this wait until the drawer can be seen, not merely until it
  // is mounted.
  await screen.findByTestId('menu.drawer', { includeHiddenElements: false });
}

/**
 * Glyph, colour and arrow are read from what was rendered. The title is only looked for inside
 * this row: if expectedTitle is not found, the record says 'another title' and the comparison
 * fails.
 */
function drawn(id: string, expectedTitle: string): Drawn {
  const row = screen.getByTestId(`menu.row.${id}`);
  // Hidden elements are included because an icon may be kept from screen readers, which would hide
  // it from the query as well.
  const glyph = screen.getByTestId(`menu.row.${id}.glyph`, { includeHiddenElements: true });
  const style = StyleSheet.flatten(glyph.props.style as StyleProp<TextStyle>);
  // An icon font draws a glyph as a single character. Codes such as U+F06BC lie above U+FFFF and
  // take two UTF-16 units, so codePointAt is needed; charCodeAt would return only the first half.
  const [char] = glyph.props.children as [string];
  return {
    glyph: `${FONTS[String(style.fontFamily)] ?? String(style.fontFamily)} ${hex(char.codePointAt(0) ?? 0)}`,
    color: style.color as string | undefined,
    title: within(row).queryByText(expectedTitle) ? expectedTitle : 'another title',
    arrow: screen.queryByTestId(`menu.row.${id}.arrow`) !== null,
  };
}

/** What each settings page shows once it has loaded. */
const LOADED: Partial<Record<string, string>> = {
  account_settings: 'accountSettings.form',
  social_settings: 'socialSettings.form',
  notification_settings_screen: 'notificationSettings.form',
  storage_screen: 'storage.private',
};

/**
 * A function, since the current route has to be read anew after each press.
 */
const top = () => navigatorRef.getCurrentRoute();

describe('the settings rows', () => {
  // The columns are the kind, its row id, the look, the page it opens and the params that page
  // receives. The look's title is a text key, not the text: the two contact rows have different
  // ids but share the key contact_us.
  it.each<[MenuItem, string, Drawn, string, Record<string, unknown>]>([
    [
      MenuItem.AccountSettings,
      'account_settings',
      {
        glyph: mdi(0xf06bc),
        color: ROW_COLOURS.greenAccent,
        title: 'account_settings',
        arrow: true,
      },
      'account_settings',
      {},
    ],
    [
      MenuItem.SocialMediaSettings,
      'social_media_settings',
      { glyph: mdi(0xf01c6), color: BLUE, title: 'social_media_settings', arrow: true },
      'social_settings',
      {},
    ],
    [
      MenuItem.NotificationSettings,
      'notification_settings',
      {
        glyph: `FontAwesome5Regular ${hex(0xf0f3)}`,
        color: ROW_COLOURS.redAccent,
        title: 'notification_settings',
        arrow: true,
      },
      'notification_settings_screen',
      {},
    ],
    [
      MenuItem.ResetPassword,
      'reset_password',
      { glyph: mdi(0xf0773), color: ROW_COLOURS.orange, title: 'reset_password', arrow: true },
      'reset_password_screen',
      {},
    ],
    [
      MenuItem.Storage,
      'storage',
      { glyph: mi('cloud'), color: BLUE, title: 'storage', arrow: false },
      'storage_screen',
      {},
    ],
    [
      MenuItem.Help,
      'help',
      { glyph: mi('help'), color: BLUE, title: 'help', arrow: true },
      'web_view_page',
      { url: PAGES.help, type: 'zembu', title: '' },
    ],
    [
      MenuItem.ZembuTermsOfUse,
      'zembu_terms_of_use',
      { glyph: mi('help'), color: BLUE, title: 'zembu_terms_of_use', arrow: true },
      'web_view_page',
      { url: PAGES.appTermsOfUse, type: 'zembu', title: '' },
    ],
    [
      MenuItem.TermsOfUse,
      'terms_of_use',
      { glyph: mi('help'), color: BLUE, title: 'terms_of_use', arrow: true },
      'web_view_page',
      { url: PAGES.termsOfUse, type: 'zembu', title: '' },
    ],
    [
      MenuItem.PrivacyPolicy,
      'privacy_policy',
      { glyph: mi('help'), color: BLUE, title: 'privacy_policy', arrow: true },
      'web_view_page',
      { url: PAGES.privacyPolicy, type: 'zembu', title: '' },
    ],
    [
      MenuItem.AboutUs,
      'about_us',
      { glyph: mi('help'), color: BLUE, title: 'about_us', arrow: true },
      'web_view_page',
      { url: PAGES.about, type: 'zembu', title: '' },
    ],
    [
      MenuItem.ContactUs,
      'contact_us',
      { glyph: mi('phone'), color: BLUE, title: 'contact_us', arrow: true },
      'web_view_page',
      { url: PAGES.contact, type: 'zembu', title: '' },
    ],
    [
      MenuItem.ContactUsEmailOnly,
      'contact_us_email_only',
      { glyph: mi('email'), color: BLUE, title: 'contact_us', arrow: true },
      'web_view_page',
      { url: PAGES.contact, type: 'zembu', title: '' },
    ],
  ])(
    '%s is drawn as its row and opens %s over the menu page',
    async (kind, id, look, page, params) => {
      await onMenuPage([kind]);
      // The key from the table is translated twice, once as the text to look for in the row and
      // once for the expected record.
      expect(drawn(id, translate(look.title))).toEqual({ ...look, title: translate(look.title) });
      await fireEvent.press(screen.getByTestId(`menu.row.${id}`));
      await eventually(() => currentRouteNames().at(-1) === page, page);
      // The page has loaded what it shows before the test ends.
      const loaded = LOADED[page];
      if (loaded !== undefined) await screen.findByTestId(loaded);
      // Only the two top routes are compared, which is enough to show that the menu page is still
      // there beneath the new one.
      expect(currentRouteNames().slice(-2)).toEqual(['menu_items_scaffold', page]);
      // Params beyond those listed are let through. Where the table has an empty object, this asks
      // only that the route carries a params object.
      expect(top()?.params).toMatchObject(params);
    },
  );

  it('opens the settings page with the settings list from the drawer, closing the drawer first', async () => {
    await inDrawer([MenuItem.Storage, MenuItem.Settings]);
    expect(drawn('settings', translate('settings'))).toEqual({
      glyph: mi('settings'),
      color: getZembuTheme().colors.primary,
      title: translate('settings'),
      arrow: false,
    });
    await fireEvent.press(screen.getByTestId('menu.row.settings'));
    // Read before waiting for the settings page, so the drawer must have closed ahead of it.
    expect(openLayerCount()).toBe(0);
    await eventually(() => currentRouteNames().at(-1) === 'menu_items_scaffold', 'settings page');
    // toMatchObject tolerates extra keys, but an array in it must agree in length and order, so
    // this pins the entire settings list.
    expect(top()?.params).toMatchObject({
      menuItems: [...CommunityConstants.settingsMenuItems],
      title: translate('settings'),
    });
  });

  it('on the menu page leaves the page below and closes nothing', async () => {
    await onMenuPage([MenuItem.Storage]);
    await inDrawer([MenuItem.Nest]);
    // The one layer is the drawer; the menu page under it is a route and adds nothing to the
    // count.
    expect(openLayerCount()).toBe(1);
    // The drawer's row closes the drawer; a page's row never does.
    await act(async () => {
      closeAllLayers();
    });
    await fireEvent.press(screen.getByTestId('menu.row.storage'));
    await eventually(() => currentRouteNames().at(-1) === 'storage_screen', 'storage');
    await screen.findByTestId('storage.private');
    expect(currentRouteNames().slice(-2)).toEqual(['menu_items_scaffold', 'storage_screen']);
  });

  it.each<[string, { stored: string | undefined } | 'as signed in', boolean]>([
    // The sign-in stored the cloud identity provider's name.
    ['the cloud identity provider', 'as signed in', true],
    ['another provider', { stored: 'facebook' }, false],
    ['no provider', { stored: undefined }, false],
  ])('shows the password row to a user signed in by %s (%p): %p', async (_, provider, shown) => {
    // The first case uses the name that the sign-in in beforeEach stored. The other two replace
    // the getter's answer, undefined included, and do so before the menu page opens so that its
    // first drawing already sees it.
    if (provider !== 'as signed in') {
      jest.spyOn(SignInSharedPreference, 'getProviderName').mockReturnValue(provider.stored);
    }
    await onMenuPage([MenuItem.AccountSettings, MenuItem.ResetPassword, MenuItem.Help]);
    expect(screen.queryByTestId('menu.row.reset_password') !== null).toBe(shown);
    // Shows that the page did draw its rows, so a missing password row was left out by choice.
    expect(screen.getByTestId('menu.row.help')).toBeOnTheScreen();
  });

  it.each([
    ['ios', 'store_listing_ios', 'itms-apps://apps.apple.com/app/id1234567890'],
    ['android', 'store_listing_android', `market://details?id=${Application.applicationId ?? ''}`],
    ['web', undefined, undefined],
  ] as const)('on %s draws the store row as %p, opening %p', async (os, title, url) => {
    // The app is already rendered and its modules loaded, so the row must read the platform when
    // it is drawn for this to have an effect.
    jest.replaceProperty(Platform, 'OS', os);
    // Gives the iOS address a known ending: the id 1234567890 becomes "id1234567890". The Android
    // address uses the application's own id instead.
    setBuildConfig({ ...getBuildConfig(), appStoreId: '1234567890' });
    // Replaced so that nothing is really opened and the address can be read from the call.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The storage row gives the drawer something to show on the web, where the store row is
    // absent.
    await inDrawer([MenuItem.StoreListing, MenuItem.Storage]);
    if (title === undefined) {
      expect(screen.queryByTestId('menu.row.store_listing')).toBeNull();
      return;
    }
    expect(drawn('store_listing', translate(title))).toEqual({
      glyph: mi('storefront'),
      color: BLUE,
      title: translate(title),
      arrow: false,
    });
    await fireEvent.press(screen.getByTestId('menu.row.store_listing'));
    expect(openLayerCount()).toBe(0);
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('signs out at once, without closing the drawer first; a failed sign-out leaves it open', async () => {
    // This fake resolves without clearing anything, so the user is still signed in afterwards.
    // That is how the test plays a sign-out that failed.
    const signOut = jest.spyOn(SignIn, 'signOut').mockResolvedValue();
    await inDrawer([MenuItem.SignOut]);
    expect(drawn('sign_out', translate('sign_out'))).toEqual({
      glyph: mi('power-settings-new'),
      color: ROW_COLOURS.red,
      title: translate('sign_out'),
      arrow: false,
    });
    await fireEvent.press(screen.getByTestId('menu.row.sign_out'));
    expect(signOut).toHaveBeenCalledTimes(1);
    // The drawer is still the one open layer: the row closed it neither before the call nor after
    // a sign-out that left the session in place.
    expect(openLayerCount()).toBe(1);
  });

  it('closes the drawer once signed out, since the drawer outlives the stack', async () => {
    // Clearing the preferences is the one difference from the fake in the test above. The drawer
    // therefore closes because the session is gone, not because the promise resolved.
    jest.spyOn(SignIn, 'signOut').mockImplementation(async () => {
      await ZembuSharedPreference.clearPreferences();
    });
    await inDrawer([MenuItem.SignOut]);
    await fireEvent.press(screen.getByTestId('menu.row.sign_out'));
    // Polled, since the drawer closes only after the sign-out has finished, which can be later
    // than the press itself.
    await eventually(() => openLayerCount() === 0, 'drawer closed');
  });
});
