import { useEffect, useState, type ComponentType } from 'react';

import { ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';

import { SplashStartContext, StartSplash } from './splashView';

type AppRoot = ComponentType<{ splashStartedAt?: number }>;

/**
 * The registered root: the splash at once, in the stored theme, and the rest of the app (stored
 * keys, texts, navigator) as it arrives; on the web build that is a chunk of its own, so the
 * first paint waits for nothing but the splash's own code.
 */
export function Boot() {
  const [startedAt] = useState(() => {
    ThemeSettingHelper.applyStoredThemeEarly();
    return Date.now();
  });
  const [App, setApp] = useState<AppRoot>();
  const [failure, setFailure] = useState<Error>();
  useEffect(() => {
    import('./main').then(
      (loaded) => {
        setApp(() => loaded.default);
      },
      (error: unknown) => {
        setFailure(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }, []);
  // The app's code did not arrive (offline): nothing to start, shown as a start-up failure.
  if (failure) throw failure;
  if (!App) {
    return (
      <SplashStartContext.Provider value={startedAt}>
        <StartSplash />
      </SplashStartContext.Provider>
    );
  }
  return <App splashStartedAt={startedAt} />;
}
