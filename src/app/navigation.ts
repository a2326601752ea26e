import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/**
 * Navigation usable outside views: a navigator ref, pages pushed with a result,
 * and "replace everything" for the routes that start a new stack.
 *
 * A pushed page resolves its promise with the value it closes with
 * (`closePage(value)`, the app-bar back button may pass one); the system back
 * gesture or button closes it with `undefined`.
 */

export type RouteParams = Record<string, unknown> | undefined;

/** Route param carrying the id of the pending result; not for screens to read. */
export const RESULT_ID = '__resultId';

export const navigatorRef = createNavigationContainerRef<Record<string, RouteParams>>();

type Pending = { resolve: (value: unknown) => void; seen: boolean };
const pending = new Map<string, Pending>();
let nextId = 0;

function resultIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = (params as Record<string, unknown>)[RESULT_ID];
  return typeof id === 'string' ? id : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const route of state.routes) {
    const id = resultIdOf(route.params);
    if (id) into.add(id);
    collectIds(route.state, into);
  }
  return into;
}

function whenReady(action: () => void): void {
  if (navigatorRef.isReady()) {
    action();
    return;
  }
  // Early calls (before the container mounted) run once it is ready.
  const timer = setInterval(() => {
    if (navigatorRef.isReady()) {
      clearInterval(timer);
      action();
    }
  }, 10);
}

/** Pushes `name` and resolves with the value the page closes with. */
export function pushPage<T = unknown>(name: string, params?: object): Promise<T | undefined> {
  nextId += 1;
  const id = `result-${String(nextId)}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, seen: false });
    whenReady(() => {
      navigatorRef.dispatch(StackActions.push(name, { ...params, [RESULT_ID]: id }));
    });
  });
}

/** Closes the current page, handing `value` to whoever pushed it. */
export function closePage(value?: unknown): void {
  if (!navigatorRef.isReady()) return;
  const id = resultIdOf(navigatorRef.getCurrentRoute()?.params);
  if (id) {
    const entry = pending.get(id);
    pending.delete(id);
    entry?.resolve(value);
  }
  if (navigatorRef.canGoBack()) navigatorRef.goBack();
}

/** Replaces the whole stack with one route. */
export function replaceAll(name: string, params?: object): void {
  whenReady(() => {
    navigatorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  });
}

/** Pushes `name` on top of the stack without waiting for a result. */
export function pushNamed(name: string, params?: object): void {
  void pushPage(name, params);
}

/**
 * Wired to the container's `onStateChange`: a page that left the stack without
 * `closePage` (system back, a reset) resolves with `undefined`.
 */
export function onNavigationStateChange(state: AnyState | undefined): void {
  const present = collectIds(state, new Set());
  for (const [id, entry] of pending) {
    if (present.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(id);
      entry.resolve(undefined);
    }
  }
}

/** The route names of the current stack, bottom first (for checks and tests). */
export function currentRouteNames(): string[] {
  if (!navigatorRef.isReady()) return [];
  return navigatorRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Closes every page above the nearest route named `name`; without one, closes
 * the current page only, so a page always stays on the stack.
 */
export function popToRoute(name: string): void {
  if (!navigatorRef.isReady()) return;
  const routes = navigatorRef.getRootState()?.routes ?? [];
  const index = routes.map((r) => r.name).lastIndexOf(name);
  const count = index < 0 ? 1 : routes.length - 1 - index;
  if (count > 0 && navigatorRef.canGoBack()) navigatorRef.dispatch(StackActions.pop(count));
}
