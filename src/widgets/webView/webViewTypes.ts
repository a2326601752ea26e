import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The embedded web view as the app uses it, the same on phones
 * (react-native-webview, webView.tsx) and on the web build (an iframe,
 * webView.web.tsx).
 */

/** What the app can ask of a created web view. */
export interface WebViewController {
  /** The address shown now; undefined when the view cannot tell. */
  currentUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  canGoForward(): Promise<boolean>;
  goForward(): void;
  reload(): void;
  /** The title of the page shown now; empty when it has none or the view cannot read it. */
  title(): Promise<string>;
}

/** A named object the page's scripts post text messages on (`Toaster.postMessage(text)`). */
export interface JavascriptChannel {
  name: string;
  onMessageReceived: (message: string) => void;
}

type JavascriptMode = 'unrestricted' | 'disabled';

export interface ZembuWebViewProps {
  /** Loaded only when it is an http or https address (see `isLoadableUrl`). */
  initialUrl: string;
  javascriptMode: JavascriptMode;
  javascriptChannels: readonly JavascriptChannel[];
  /** Called once, when the view exists. */
  onWebViewCreated: (controller: WebViewController) => void;
  /** Called whenever a page has finished loading, also when it failed to load. */
  onPageFinished: (url: string) => void;
  /** A navigation the view did not start because its address is not a web address. */
  onNavigationRefused: (url: string) => void;
  /** A page has started to load, with its address. */
  onLoadStarted?: (url: string) => void;
  /** How far the page has loaded, as a whole number from 0 to 100. */
  onProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type WebViewHandlers = Pick<
  ZembuWebViewProps,
  | 'onWebViewCreated'
  | 'onPageFinished'
  | 'onNavigationRefused'
  | 'onLoadStarted'
  | 'onProgress'
  | 'javascriptChannels'
>;

/** The latest handlers and channels, so the view's listeners reach them without re-creating the view. */
export function useLatestHandlers(handlers: WebViewHandlers): RefObject<WebViewHandlers> {
  const latest = useRef<WebViewHandlers>(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  return latest;
}

/** A load's progress from the platform (0 to 1) as the whole number from 0 to 100 the app shows. */
export function progressPercent(fraction: number): number {
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

/** The message envelope the channels travel in, between the page and the app. */
export interface ChannelEnvelope {
  channel: string;
  message: string;
}

/** The envelope in `data`, or undefined when `data` is anything else. */
export function readChannelEnvelope(data: unknown): ChannelEnvelope | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // Not JSON: not one of the channel's messages.
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { channel, message } = value as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string') return undefined;
  return { channel, message };
}

/** A channel name usable as a global of the page's scripts. */
export function isChannelName(name: string): boolean {
  return /^[A-Za-z_$][\w$]*$/.test(name);
}

// White space as the Unicode White_Space property has it, which includes U+0085
// (absent from JavaScript's \s), and the byte-order mark.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** `url` without white space at either end. */
export function trimUrl(url: string): string {
  return url.replace(EDGE_SPACE, '');
}

// An http or https scheme followed by an authority. Anything else (javascript:,
// file:, data:, intent:, content:, blob:, a relative or scheme-less text, a
// scheme split by control characters that browsers would drop) is refused.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+/i;
// The authority: everything up to the path, query or fragment (browsers end it at "\" too).
const AUTHORITY = /^https?:\/\/([^/?#\\]*)/i;

/**
 * True only for http and https addresses without a user name or password: the only ones the
 * web view loads. "https://trusted.example@evil.example" shows a trusted name but opens the
 * other host, and credentials in an address end up in histories and logs.
 */
export function isLoadableUrl(url: string): boolean {
  return WEB_ADDRESS.test(url) && !(AUTHORITY.exec(url)?.[1] ?? '').includes('@');
}

/** Empty documents a page builds its own frames from; they load nothing from anywhere. */
const EMPTY_FRAME = /^about:(blank|srcdoc)([?#].*)?$/i;

export type NavigationDecision = 'load' | 'refuse' | 'refuseQuietly';

/**
 * Whether the view may follow a navigation the page started. The page's own
 * frames may also be empty documents; refused frame loads are not reported,
 * since the user did not ask for them.
 */
export function decideNavigation(url: string, isTopFrame: boolean): NavigationDecision {
  if (isLoadableUrl(url)) return 'load';
  if (!isTopFrame && EMPTY_FRAME.test(url)) return 'load';
  if (!isTopFrame) return 'refuseQuietly';
  // The engine's own blank page (before the first load) is no user's request.
  return EMPTY_FRAME.test(url) ? 'refuseQuietly' : 'refuse';
}
