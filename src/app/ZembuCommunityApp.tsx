import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, View } from 'react-native';

import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { deviceLocale } from '@/helper/platform/deviceLocale';
import { DialogHost } from '@/widgets/dialogs/dialogHost';
import { LoadFailure } from '@/widgets/chrome/loadFailure';
import { log } from '@/helper/logging/log';

import { useAppTheme } from './appTheme';
import { navigatorRef, onNavigationStateChange } from './navigation';
import { lockPortrait } from './orientation';
import type { AppParamList, PageName } from './routeNames';
import { BARE_OPTIONS, ROUTES, routeEntries, type RouteTable } from './routes';
import { ThemeContext, type ZembuTheme } from './theme';
import { webLinking } from './webHistory';

const Stack = createNativeStackNavigator<AppParamList>();

const FALLBACK_LOCALE = { languageCode: 'en', countryCode: 'US' } as const;

// On the web build the header's back button has its translated name (the library names it
// in English after the page below's title, which is that route's code name until it loaded).
const webBackButton =
  Platform.OS === 'web'
    ? ({ canGoBack, label: _label, ...props }: HeaderBackButtonProps & { canGoBack?: boolean }) =>
        canGoBack === true ? (
          <HeaderBackButton
            {...props}
            testID="header.back"
            accessibilityLabel={translate('go_back')}
          />
        ) : null
    : undefined;

export interface ZembuCommunityAppProps {
  homeBuilder: () => ReactElement;
  splashBuilder: () => ReactElement;
  /**
   * Started once when the root mounts, not awaited (cloud configuration, rate prompt); what it
   * returns is run when the root unmounts (its timers stop).
   */
  onStart?: () => (() => void) | undefined;
  /** Extra routes (development pages). */
  extraRoutes?: RouteTable;
  /** On the web build, pages a fresh load may open by their address (development pages only). */
  openByAddress?: readonly PageName[];
  /** Shown, in the theme, until the texts are loaded (a plain page by default). */
  startView?: () => ReactElement;
}

function navigationTheme(theme: ZembuTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.appBarBackground,
      text: theme.colors.appBarIcon,
      border: theme.colors.border,
    },
  };
}

/** The app root: named routes, languages and the light and dark themes. */
export function ZembuCommunityApp({
  homeBuilder,
  splashBuilder,
  onStart,
  extraRoutes,
  openByAddress,
  startView,
}: ZembuCommunityAppProps) {
  useEffect(() => {
    const stop = onStart?.();
    lockPortrait();
    return stop;
  }, [onStart]);

  // The stored mode was put in force when the stored keys opened (`main`), before this root.
  const theme = useAppTheme();

  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>(
    AppLocalizations.of(),
  );
  // The texts of a failed load (a Hindi chunk that did not arrive) say so in English.
  const [failure, setFailure] = useState<AppLocalizations>();
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const locale = deviceLocale();
    if (AppLocalizations.of()?.locale.languageCode === locale.languageCode) return;
    let live = true;
    AppLocalizationsDelegate.load(locale).then(
      (loaded) => {
        if (!live) return;
        AppLocalizations.install(loaded);
        setLocalizations(loaded);
      },
      async (error: unknown) => {
        log.warn('the texts could not be loaded', error);
        const english = await AppLocalizationsDelegate.load(FALLBACK_LOCALE);
        if (live) setFailure(english);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const builtRoutes = useMemo(() => {
    const Splash = () => splashBuilder();
    const Home = () => homeBuilder();
    return { splash: Splash, home: Home };
  }, [homeBuilder, splashBuilder]);

  const routes = useMemo(() => routeEntries({ ...ROUTES, ...extraRoutes }), [extraRoutes]);
  // Browser history on the web build only: the phones take no deep links.
  const linking = useMemo(
    () =>
      Platform.OS === 'web'
        ? webLinking(
            navigatorRef,
            ['splash_screen', 'home', ...routes.map(([name]) => name)],
            openByAddress,
          )
        : undefined,
    [routes, openByAddress],
  );

  if (failure) {
    return (
      <ThemeContext.Provider value={theme}>
        <LoadFailure
          testID="app.textsFailed"
          text={failure.translate('standard_error') ?? 'Something went wrong.'}
          retryLabel={failure.translate('retry') ?? 'Try again'}
          onRetry={() => {
            setFailure(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      </ThemeContext.Provider>
    );
  }
  // No screen is built before its texts are loaded.
  if (!localizations) {
    return (
      <ThemeContext.Provider value={theme}>
        {startView ? (
          startView()
        ) : (
          <View style={{ flex: 1, backgroundColor: theme.colors.background }} />
        )}
      </ThemeContext.Provider>
    );
  }

  return (
    <ThemeContext.Provider value={theme}>
      <NavigationContainer
        // The locator's NavigationService holds this same ref, so the stack survives re-theming.
        ref={navigatorRef}
        theme={navigationTheme(theme)}
        onStateChange={onNavigationStateChange}
        documentTitle={{ formatter: () => 'Zembu' }}
        linking={linking}
      >
        <Stack.Navigator
          initialRouteName="splash_screen"
          screenOptions={{
            // A page sets its translated title itself; until then (its code loading) none.
            title: '',
            headerLeft: webBackButton,
            headerStyle: { backgroundColor: theme.colors.appBarBackground },
            headerTintColor: theme.colors.appBarIcon,
            contentStyle: { backgroundColor: theme.colors.background },
            // iOS would title the back button with the previous route's name ("home"): the plain
            // arrow instead, read as the translated "back".
            headerBackButtonDisplayMode: 'minimal',
            headerBackTitle: translate('back'),
          }}
        >
          <Stack.Screen
            name="splash_screen"
            component={builtRoutes.splash}
            options={BARE_OPTIONS}
          />
          <Stack.Screen name="home" component={builtRoutes.home} options={BARE_OPTIONS} />
          {routes.map(([name, entry]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={entry.component}
              options={entry.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Dialogs, sheets and the progress dialog are layers above every screen. */}
      <DialogHost />
    </ThemeContext.Provider>
  );
}
