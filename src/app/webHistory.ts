import {
  findFocusedRoute,
  getStateFromPath,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { branchAddressOf } from '@/screens/topicPage/topicPageLogic';

import type { AppParamList, PageName } from './routeNames';

/**
 * The web build's browser history: every page pushed in the app is a history
 * entry at `/<page name>` (the splash screen at `/`), so the browser's back and
 * forward step through the stack instead of leaving the app.
 *
 * Addresses name the page only, except the branch page's, "/branch/<path>", which the
 * start-up opens again (`branchAddress.ts`). Parameters (and the pending-result id) stay
 * in the in-memory history records and never reach the address bar; an address alone
 * cannot rebuild any other page, so a fresh load starts at the splash screen, which
 * makes the start-up decision, whatever the path. Only development pages the build asks
 * for open by their address.
 */

type FoundState = ReturnType<typeof getStateFromPath>;

// Read before the navigator first writes the address bar.
const START_ADDRESS =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : '';

/** The path the web build was loaded at ("" elsewhere). */
export function startAddress(): string {
  return START_ADDRESS;
}

/** The path of `name` (without the leading slash). */
function pagePath(name: PageName): string {
  return name === 'splash_screen' ? '' : name;
}

type Navigator = NavigationContainerRefWithCurrent<AppParamList>;

/**
 * The linking options of `navigator` for the registered `pages`;
 * `openByAddress` are the pages a fresh load may start at.
 */
export function webLinking(
  navigator: Navigator,
  pages: readonly PageName[],
  openByAddress: readonly PageName[] = [],
): LinkingOptions<AppParamList> {
  const paths = new Map<string, string>(pages.map((name) => [name, pagePath(name)]));
  const screens: PathConfigMap<AppParamList> = {};
  for (const name of pages) screens[name] = pagePath(name);
  const openable = new Set<string>(openByAddress);

  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      if (!navigator.isReady()) {
        // A fresh load: the first page, unless the address names a page the build opens by address.
        const state = getStateFromPath(path, options);
        const only = state?.routes.length === 1 ? state.routes[0] : undefined;
        return only && openable.has(only.name) && !only.state ? state : undefined;
      }
      // The browser stepped onto an entry this run has no record of (one from
      // before a reload or a reset of the stack): stay on the current page.
      return currentState(navigator);
    },
    getPathFromState(state) {
      const route = findFocusedRoute(state);
      // A branch page's address names its branch, so a reload or a copied address opens it again.
      if (route?.name === 'topic_page') {
        const address = branchAddressOf(topicUrlOf(route.params));
        if (address !== undefined) return address;
      }
      return `/${(route && paths.get(route.name)) ?? ''}`;
    },
  };
}

function topicUrlOf(params: object | undefined): string {
  const url = (params as { topicUrl?: unknown } | undefined)?.topicUrl;
  return typeof url === 'string' ? url : '';
}

function currentState(navigator: Navigator): FoundState {
  const state = navigator.getRootState();
  if (!state) return undefined;
  return {
    index: state.index,
    routes: state.routes.map(({ key, name, params }) => ({ key, name, params })),
  };
}

/**
 * Before a reset of the stack: gives the current browser entry an id the
 * navigator's history does not know, so the reset starts a new history of one
 * record and the entries from before it (a signed-in stack after signing out)
 * are never restored by back or forward.
 */
export function forgetBrowserHistory(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const fresh = `reset-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.history.replaceState({ id: fresh }, '', window.location.href);
}
