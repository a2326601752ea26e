import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import type { LazyModule } from '@/helper/platform/lazyModule';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { LoadFailure } from '@/widgets/chrome/loadFailure';
import { log } from '@/helper/logging/log';

import { makeStyles } from './theme';

const useStyles = makeStyles((theme) => ({
  pending: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
}));

/** What shows while a screen's code is on its way: the page in the theme with the spinner. */
function PendingScreen() {
  const styles = useStyles();
  return (
    <View testID="screen.loading" style={styles.pending}>
      <AdaptiveCircularProgressIndicator testID="screen.loading.progress" />
    </View>
  );
}

/** A module that did not arrive (a dropped connection), told apart from a view that failed. */
class LoadFailed extends Error {
  constructor(cause: unknown) {
    super(`a module could not be loaded: ${String(cause)}`);
    this.name = 'LoadFailed';
  }
}

interface BoundaryProps {
  children: ReactNode;
  failure: (error: LoadFailed) => ReactNode;
}

/**
 * Catches a failed load below it, so only that page or row shows the failure and the rest of
 * the app stays; any other error goes on to whatever is above.
 */
class LoadBoundary extends Component<BoundaryProps, { error?: Error }> {
  state: { error?: Error } = {};

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error('a view failed') };
  }

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof LoadFailed) return this.props.failure(error);
    throw error;
  }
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

/** How a failed load shows: in place of a whole page, or of one row of a menu. */
export type LoadFailurePlace = 'page' | 'row';

/**
 * A view whose code comes with its first showing. Where the module is there at once (phones,
 * Jest, or fetched already) it draws at once; otherwise `fallback` shows meanwhile. A failed
 * load shows the standard error with a retry in its place.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
  fallback: ReactNode = null,
  place: LoadFailurePlace = 'page',
): ComponentType<P> {
  // React keeps a lazy component's failure for good: a retry needs a new one.
  const makeLoaded = () =>
    lazy(() => {
      const ready = module.now();
      if (ready !== undefined) return settled({ default: pick(ready) });
      return module.load().then(
        (loaded) => ({ default: pick(loaded) }),
        (error: unknown) => {
          log.warn('a module could not be loaded', error);
          throw new LoadFailed(error);
        },
      );
    });
  let Loaded = makeLoaded();

  function LazyComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = makeLoaded();
      setAttempt((n) => n + 1);
    }, []);
    return (
      <LoadBoundary
        key={attempt}
        failure={() => (
          <LoadFailure
            testID={place === 'row' ? 'menu.row.failed' : 'screen.failed'}
            compact={place === 'row'}
            text={AppLocalizations.standardError}
            retryLabel={translate('retry')}
            onRetry={retry}
          />
        )}
      >
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyComponent;
}

/** A screen whose code comes with its first showing: the page with the spinner meanwhile. */
export function lazyScreen<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  return lazyComponent(module, pick, <PendingScreen />);
}
