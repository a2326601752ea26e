import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BlocOverrides } from '@/bloc/bloc';
import { deviceLocale } from '@/helper/deviceLocale';
import { GlobalBlocDelegate } from '@/bloc/globalBlocDelegate';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/localization';
import { openPreferences } from '@/helper/preferences';
import { preferencesBackend } from '@/helper/preferencesBackend';
import { protectedBackend } from '@/helper/protectedBackend';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import { loadBuildConfig } from './loadBuildConfig';
import { setupLocator } from './locator';
import { ZembuCommunityApp } from './ZembuCommunityApp';

type StartState = { phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; reason: string };

/** Start-up in order: configuration, stored keys, locator, HTTP client. */
export async function main(): Promise<void> {
  loadBuildConfig();
  await openPreferences({ preferences: preferencesBackend, protected: protectedBackend });
  setupLocator();
  BlocOverrides.observer = new GlobalBlocDelegate();
}

function onAppStart(): void {
  // Cloud configuration and the rate prompt start here once those land.
}

const homeBuilder = () => <PlaceholderScreen />;
const splashBuilder = () => <PlaceholderScreen />;

/** The registered root: runs `main`, then the app root, or a plain error screen. */
export default function App() {
  const [state, setState] = useState<StartState>({ phase: 'starting' });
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

  if (state.phase === 'starting') return <View style={{ flex: 1 }} />;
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
  return (
    <ZembuCommunityApp
      homeBuilder={homeBuilder}
      splashBuilder={splashBuilder}
      onStart={onAppStart}
    />
  );
}
