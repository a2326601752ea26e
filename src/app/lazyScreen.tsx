import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import type { LazyModule } from '@/helper/lazyModule';

import { useZembuTheme } from './theme';

/** What shows while a screen's code is on its way: the bare page in the theme. */
function PendingScreen() {
  const theme = useZembuTheme();
  return (
    <View testID="screen.loading" style={{ flex: 1, backgroundColor: theme.colors.background }} />
  );
}

/**
 * React reads a lazy component's module through `then` alone; calling back at once lets a
 * module that is already there draw without suspending (and without a frame of the bare page).
 */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled: (loaded: T) => unknown) {
      onFulfilled(value);
    },
  };
  return thenable as unknown as Promise<T>;
}

/**
 * A view whose code comes with its first showing. Where the module is there at once (phones,
 * Jest, or fetched already) it draws at once; otherwise `fallback` shows meanwhile.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  fallback: ReactNode = null,
): ComponentType<P> {
  const Loaded = lazy(() => {
    const ready = module.now();
    if (ready !== undefined) return settled({ default: pick(ready) });
    return module.load().then((loaded) => ({ default: pick(loaded) }));
  });
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

/** A screen whose code comes with its first showing: the bare page in the theme meanwhile. */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyComponent(module, pick, <PendingScreen />);
}
