import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';

import {
  closeAllLayers,
  closeLayersOfPagesGone,
  setLayerOwnerSource,
} from '@/widgets/dialogs/dialogHost';

import { keepNamedPageObjects } from './pageObjects';
import type { AppParamList, PageName } from './routeNames';
import { forgetBrowserHistory } from './webHistory';

/**
 * Navigation usable outside views: a navigator ref, pages pushed with a result,
 * and "replace everything" for the routes that start a new stack.
 *
 * A pushed page resolves its promise with the value it closes with
 * (`closePage(value)`, the app-bar back button may pass one); the system back
 * gesture or button (the browser's back on the web build) closes it with
 * `undefined`. Names and parameters are checked against `AppParamList`.
 */

/** Route param carrying the id of the pending result; not for screens to read. */
export const RESULT_ID = '__resultId';

/** The parameters `name` is opened with: optional when the page takes none. */
export type PageArgs<N extends PageName> = undefined extends AppParamList[N]
  ? [params?: AppParamList[N]]
  : [params: AppParamList[N]];

export const navigatorRef = createNavigationContainerRef<AppParamList>();

type Pending = { resolve: (value: unknown) => void; seen: boolean };
const pending = new Map<string, Pending>();
let nextId = 0;

function resultIdOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const id = (params as Record<string, unknown>)[RESULT_ID];
  return typeof id === 'string' ? id : undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  if (!state) return into;
  for (const route of state.routes) {
    if (route.key !== undefined) into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

// A layer belongs to the page showing when it opens, and closes when that page leaves.
setLayerOwnerSource(() =>
  navigatorRef.isReady() ? navigatorRef.getCurrentRoute()?.key : undefined,
);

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
  // Early calls (before the container mounted) run once it is ready; nothing polls meanwhile.
  const stop = navigatorRef.addListener('ready', () => {
    stop();
    action();
  });
}

/**
 * Registers a pending result and runs `open` with the params that carry its id;
 * resolves when that route leaves the stack.
 */
function withResult<R>(
  params: object | undefined,
  open: (params: object) => void,
): Promise<R | undefined> {
  nextId += 1;
  const id = `result-${String(nextId)}`;
  return new Promise<R | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void, seen: false });
    whenReady(() => {
      open({ ...params, [RESULT_ID]: id });
    });
  });
}

/** Pushes `name` and resolves with the value the page closes with. */
export function pushPage<N extends PageName, R = unknown>(
  name: N,
  ...[params]: PageArgs<N>
): Promise<R | undefined> {
  return withResult<R>(params, (withId) => {
    navigatorRef.dispatch(StackActions.push(name, withId));
  });
}

/** Closes the current page, handing `value` to whoever pushed it; the first page stays. */
export function closePage(value?: unknown): void {
  if (!navigatorRef.isReady() || !navigatorRef.canGoBack()) return;
  const id = resultIdOf(navigatorRef.getCurrentRoute()?.params);
  if (id) {
    const entry = pending.get(id);
    pending.delete(id);
    entry?.resolve(value);
  }
  navigatorRef.goBack();
}

/**
 * Replaces the whole stack with one route, closing every open layer; resolves when that
 * route leaves the stack in turn (the next reset).
 */
export function replaceAll<N extends PageName, R = unknown>(
  name: N,
  ...[params]: PageArgs<N>
): Promise<R | undefined> {
  return withResult<R>(params, (withId) => {
    // Back and forward in the browser must not bring back the stack this replaces.
    forgetBrowserHistory();
    // Dialogs, sheets, progress dialogs and the drawer belong to the pages this replaces.
    closeAllLayers();
    navigatorRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: withId }] }));
  });
}

/**
 * Replaces the current page with `name`. Whoever waited for the replaced page gets `undefined`
 * (it left the stack without closing); the new page resolves like a pushed one.
 */
export function replacePage<N extends PageName, R = unknown>(
  name: N,
  ...[params]: PageArgs<N>
): Promise<R | undefined> {
  return withResult<R>(params, (withId) => {
    navigatorRef.dispatch(StackActions.replace(name, withId));
  });
}

/** Pushes `name` on top of the stack without waiting for a result. */
export function pushNamed<N extends PageName>(name: N, ...params: PageArgs<N>): void {
  void pushPage(name, ...params);
}

/** What a screen reads as its parameters: `undefined` may come for a page that takes none. */
export type PageParams<N extends PageName> = RouteProp<AppParamList, N>['params'];

/** The parameters the current page was opened with, typed by its name in the page table. */
export function usePageParams<N extends PageName>(): PageParams<N> {
  return useRoute<RouteProp<AppParamList, N>>().params;
}

/**
 * Wired to the container's `onStateChange`: a page that left the stack without
 * `closePage` (system back, a reset) resolves with `undefined`, and the layers a page
 * opened close when it leaves.
 */
export function onNavigationStateChange(state: AnyState | undefined): void {
  keepNamedPageObjects(state);
  closeLayersOfPagesGone(collectKeys(state, new Set()));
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
export function popToRoute(name: PageName): void {
  if (!navigatorRef.isReady()) return;
  const routes = navigatorRef.getRootState()?.routes ?? [];
  const index = routes.map((r) => r.name).lastIndexOf(name);
  const count = index < 0 ? 1 : routes.length - 1 - index;
  if (count > 0 && navigatorRef.canGoBack()) navigatorRef.dispatch(StackActions.pop(count));
}

/** Closes the `count` topmost pages (they resolve with `undefined`); the first page stays. */
export function popPages(count: number): void {
  if (!navigatorRef.isReady()) return;
  const depth = navigatorRef.getRootState()?.routes.length ?? 0;
  const n = Math.min(count, depth - 1);
  if (n > 0) navigatorRef.dispatch(StackActions.pop(n));
}
