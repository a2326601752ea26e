/*
 * Boots the whole app against local servers started in this process and checks the route stack,
 * the background colours, the stored theme and the startup error that come out of it. The server
 * origins are written into the test manifest before the first boot, so the app's configuration
 * leads to those ports. Tests run on fake timers, while the wait for network answers needs real
 * ones. The theme notifier and the installed texts outlive a rendered tree, so both are reset
 * after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { locator, NavigationService } from '@/app/locator';
import App from '@/app/main';
import { currentRouteNames, navigatorRef, pushPage } from '@/app/navigation';
import { AppLocalizations } from '@/helper/texts/localization';
import { ThemeMode, ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';

import { startStandin, type Standin } from '../../standin/server';
import { requestsInFlight } from '../support/nodeHttpAdapter';
import { replaceTestManifest } from '../support/testManifest';

/**
 * The colours are written out here instead of being read from the theme, so a changed theme
 * background makes these tests fail until the values are changed too.
 */
const LIGHT_BACKGROUND = '#FFFFFF';
const DARK_BACKGROUND = '#616161';

/**
 * Flattening merges a style given as an array or nested arrays, where a later entry wins, so the
 * result is the colour that is really drawn. A missing element throws; an element without a
 * background gives undefined.
 */
function backgroundOf(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

// Jest's fake timers hold the app's own; the wait for answers polls on Node's real ones.
const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');

/** Waits, inside act, until every request the app sent has its answer. */
async function answersArrived() {
  // Answers lead to state updates, and act applies these before the wait returns, so none of them
  // lands after the test has ended.
  await act(async () => {
    for (let polls = 0; requestsInFlight() > 0; polls += 1) {
      // Bounds the wait: at 10 ms a poll, about ten seconds pass before this throws, instead of
      // looping for ever on a count that never reaches zero.
      if (polls > 1000) throw new Error('timed out waiting for the answers');
      await new Promise((ok) => realTimeout(ok, 10));
    }
  });
}

/**
 * Startup reads storage asynchronously, so the splash is not there right after render and has to
 * be polled for. A test that expects startup to fail must render the app itself, because this
 * would wait for a splash that never comes.
 */
async function boot() {
  await render(<App />);
  return screen.findByTestId('splash');
}

// The app root reads its servers from the build's configuration, whose defaults are the ports
// `npm start` uses: point every server at a stand-in of this test on free ports instead.
let standin: Standin;
/**
 * Undoes the manifest replacement; set in beforeAll once the servers have started.
 */
let restoreManifest: () => void;
beforeAll(async () => {
  // Has to finish before the manifest is built, since the origins with their free ports are known
  // once the servers listen.
  standin = await startStandin();
  const { origins } = standin;
  restoreManifest = replaceTestManifest({
    extra: {
      zembu: {
        overrides: {
          backendHost: origins.api,
          combinedSearchHost: origins.combinedSearch,
          communitySearchHost: origins.communitySearch,
          branchSearchHost: origins.branchSearch,
          ctreeSearchHost: origins.ctreeSearch,
          userSearchHost: origins.userSearch,
          activityLogHost: origins.activityLog,
          profileImageHost: `${origins.web}/images/profile`,
          branchImageHost: `${origins.web}/images/branch`,
          staticImageHost: `${origins.web}/images/static`,
          // Nothing here answers as the cloud: its calls fail at once, on a port of this test.
          cloudEndpoints: { userPool: origins.web, identityPool: origins.web, s3: origins.web },
          // The request log has tests of its own; the boot's requests stay out of this log.
          devLogging: false,
        },
      },
    },
  });
});
afterAll(async () => {
  // The manifest goes back first, so it never names servers that are already closed.
  restoreManifest();
  await standin.close();
});

// The splash screen's check and the rate prompt run on timers: keep them from firing.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Must come before useRealTimers: it empties the fake clock, and has nothing to act on once the
  // real timers are back.
  jest.clearAllTimers();
  jest.useRealTimers();
  ThemeSettingHelper.curThemeNotifier.value = ThemeMode.system;
  AppLocalizations.install(undefined);
});

describe('app root', () => {
  it('boots to the splash route in the light theme with the texts loaded', async () => {
    await boot();
    expect(currentRouteNames()).toEqual(['splash_screen']);
    expect(backgroundOf('splash')).toBe(LIGHT_BACKGROUND);
    expect(AppLocalizations.of()?.translate('ok')).toBe('OK');
  });

  it('boots in the dark theme when the stored mode is dark', async () => {
    // Stored before the boot because the mode is read during startup. '2' is the same text the
    // theme page test below finds in storage after choosing dark.
    await AsyncStorage.setItem('kTheme', '2');
    await boot();
    expect(backgroundOf('splash')).toBe(DARK_BACKGROUND);
    expect(ThemeSettingHelper.isDarkTheme).toBe(true);
  });

  // Each row holds the name asked for and the whole stack expected afterwards. The two can differ:
  // 'intro_slider' opens the route 'intro_slider_screen'.
  it.each([
    ['home', ['home']],
    ['intro_slider', ['intro_slider_screen']],
  ])('navigateTo(%s) from any depth leaves exactly one route', async (name, expected) => {
    await boot();
    // Makes the stack three routes deep, so a single remaining route proves that the others were
    // removed. The promises are not awaited, as they settle when the pages leave.
    await act(async () => {
      void pushPage('messages');
      void pushPage('notification_screen');
    });
    await screen.findByTestId('notifications');
    await act(async () => {
      void locator.get(NavigationService).navigateTo(name);
    });
    expect(currentRouteNames()).toEqual(expected);
    // The page reached asks for its content.
    await answersArrived();
  });

  it('gives a pushed page the plain back arrow named with the translated "back", never a route name', async () => {
    await boot();
    await act(async () => {
      void pushPage('messages');
      void pushPage('notification_screen');
    });
    await screen.findByTestId('notifications');
    // These are the options of the focused route, here the notification page, which is why the
    // test first waits until that page is drawn.
    const options = navigatorRef.current?.getCurrentOptions() as
      { headerBackButtonDisplayMode?: string; headerBackTitle?: string } | undefined;
    expect(options?.headerBackButtonDisplayMode).toBe('minimal');
    expect(options?.headerBackTitle).toBe('Back');
  });

  it('navigateTo of another name changes nothing', async () => {
    await boot();
    await act(async () => {
      // Undefined instead of a promise tells the caller that no navigation was started, and the
      // stack check below confirms it.
      expect(locator.get(NavigationService).navigateTo('login_screen')).toBeUndefined();
    });
    expect(currentRouteNames()).toEqual(['splash_screen']);
  });

  it('re-themes the app at once from the theme page without leaving it', async () => {
    await boot();
    await act(async () => {
      void pushPage('messages');
      void pushPage('theme_settings_screen');
    });
    await screen.findByTestId('theme.settings');
    // No mode was chosen yet, so the row that follows the device is the checked one, and it shows
    // the light background here.
    expect(screen.getByTestId('theme.settings.device').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(backgroundOf('theme.settings')).toBe(LIGHT_BACKGROUND);

    await fireEvent.press(screen.getByTestId('theme.settings.dark'));

    expect(backgroundOf('theme.settings')).toBe(DARK_BACKGROUND);
    // The unchanged stack shows that the open page was redrawn in the new colour and not closed
    // and opened again.
    expect(currentRouteNames()).toEqual(['splash_screen', 'messages', 'theme_settings_screen']);
    expect(await AsyncStorage.getItem('kTheme')).toBe('2');
    expect(ThemeSettingHelper.isDarkTheme).toBe(true);
  });

  it('shows a plain error screen when the stored keys cannot be opened', async () => {
    // Fails one call, so later reads of the keys behave as before.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await render(<App />);
    expect(await screen.findByTestId('startup.error')).toHaveTextContent(
      'The app could not open its storage. Please restart the app.',
    );
  });
});

describe('ThemeSettingHelper', () => {
  it('notifies only when the mode really changes', () => {
    const heard: ThemeMode[] = [];
    // The notifier starts at the system mode, so the first dark is a change. The second dark is
    // not, and light is again: three updates, two notifications.
    const remove = ThemeSettingHelper.curThemeNotifier.addListener((m) => heard.push(m));
    ThemeSettingHelper.updateTheme(ThemeMode.dark);
    ThemeSettingHelper.updateTheme(ThemeMode.dark);
    ThemeSettingHelper.updateTheme(ThemeMode.light);
    // Removed before the cleanup sets the notifier back to the system mode, which would otherwise
    // reach this listener too.
    remove();
    expect(heard).toEqual([ThemeMode.dark, ThemeMode.light]);
    expect(ThemeSettingHelper.isDarkTheme).toBe(false);
  });
});
