import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BlocOverrides } from '@/bloc/bloc';
import { deviceLocale } from '@/helper/platform/deviceLocale';
import { GlobalBlocDelegate } from '@/bloc/globalBlocDelegate';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import { openPreferences, ZembuSharedPreference } from '@/helper/storage/preferences';
import { preferencesBackend } from '@/helper/storage/preferencesBackend';
import { protectedBackend } from '@/helper/storage/protectedBackend';
import { Helper } from '@/helper/platform/helper';
import { lazyModule } from '@/helper/platform/lazyModule';
import { RateThisApp } from '@/helper/ui/rateThisApp';
import { SignIn } from '@/helper/session/signIn';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';
import { DioService } from '@/service/dioService';
import { holdsCloudSession } from '@/helper/session/lazyCloud';

import { GestureRoot } from './gestureRoot';
import { lazyScreen } from './lazyScreen';
import { installRateCheck } from './rateCheck';
import { loaders } from '@/app/lazyModules';
import { loadBuildConfig } from './loadBuildConfig';
import type { PageName } from './routeNames';
import { AnimatedSplashScreen } from './splashScreen';
import { SplashStartContext, SplashView, StartSplash } from './splashView';
import { setupLocator } from './locator';
import { ZembuCommunityApp } from './ZembuCommunityApp';

type StartState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; reason: string };

/** Start-up in order: configuration, stored keys and the stored theme, locator, HTTP client. */
async function main(): Promise<void> {
  loadBuildConfig();
  await openPreferences({ preferences: preferencesBackend, protected: protectedBackend });
  // Before the app root's first render, which reads the theme and must not change it.
  ThemeSettingHelper.loadAndUpdateTheme();
  setupLocator();
  DioService.dioStandardSetup();
  // A cloud-token renewal that finds no cloud session signs the user out.
  DioService.setSignOutHandler(() => SignIn.signOut());
  DioService.setAppVersionSource(() => Helper.get().getVersion());
  BlocOverrides.observer = new GlobalBlocDelegate();
}

/** Starts what runs beside the app root; returns what stops it when the root unmounts. */
function onAppStart(): () => void {
  // Not awaited: the cloud client configures itself while the splash screen shows. Without a
  // stored cloud session there is nothing to check or sign out yet: it configures itself at its
  // first use, and the first launch is recorded here, so no later start takes itself for one.
  if (holdsCloudSession()) void DioService.configureAmplify();
  else ZembuSharedPreference.isAppFirstLaunch();
  installRateCheck();
  return RateThisApp.setupRateThisApp();
}

const HomeScreen = lazyScreen(lazyModule(loaders.homeScreen), (m) => m.HomeScreen);
const WidgetGalleryScreen = lazyScreen(
  lazyModule(loaders.widgetGallery),
  (m) => m.WidgetGalleryScreen,
);

// The shared views' gallery, reachable only in builds that ask for it (browser tests).
const GALLERY_ROUTES = { widget_gallery: { component: WidgetGalleryScreen } };
const GALLERY_ADDRESSES: readonly PageName[] = ['widget_gallery'];

const homeBuilder = () => <HomeScreen index={0} />;
const splashBuilder = () => <AnimatedSplashScreen />;
// Until the navigator and the texts are ready: the same splash, already growing.
const startView = () => <SplashView testID="splash.start" />;

/**
 * The app's root: runs `main`, then the app root, or a plain error screen. `splashStartedAt`:
 * when the splash first showed, if it showed before this root (the web build's first chunk).
 */
export default function App({ splashStartedAt: shownAt }: { splashStartedAt?: number }) {
  const [state, setState] = useState<StartState>(() => {
    // The first paint is in the stored theme where it can be read at once (the web build).
    ThemeSettingHelper.applyStoredThemeEarly();
    return { phase: 'starting' };
  });
  const [splashStartedAt] = useState(() => shownAt ?? Date.now());
  useEffect(() => {
    main().then(
      () => {
        setState({ phase: 'ready' });
      },
      (error: unknown) => {
        const reason = String(error);
        const fail = () => {
          setState({ phase: 'failed', reason });
        };
        // The error screen still speaks the device's language.
        AppLocalizationsDelegate.load(deviceLocale())
          .then((loaded) => {
            AppLocalizations.install(loaded);
          }, fail)
          .finally(fail);
      },
    );
  }, []);

  if (state.phase === 'starting') {
    return (
      <SplashStartContext.Provider value={splashStartedAt}>
        <StartSplash />
      </SplashStartContext.Provider>
    );
  }
  if (state.phase === 'failed') {
    // Without the stored keys nothing can start; say so instead of crashing.
    return (
      <View
        testID="startup.error"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
      >
        <Text style={{ textAlign: 'center', fontSize: 16 }}>{translate('startup_error')}</Text>
      </View>
    );
  }
  const gallery = getBuildConfig().widgetGallery;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <SplashStartContext.Provider value={splashStartedAt}>
          <ZembuCommunityApp
            homeBuilder={homeBuilder}
            splashBuilder={splashBuilder}
            startView={startView}
            onStart={onAppStart}
            extraRoutes={gallery ? GALLERY_ROUTES : undefined}
            openByAddress={gallery ? GALLERY_ADDRESSES : undefined}
          />
        </SplashStartContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
