import { lazy, Suspense, useEffect, useMemo, useRef } from 'react';
import type {
  WebView,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import {
  decideNavigation,
  isChannelName,
  isLoadableUrl,
  progressPercent,
  useLatestHandlers,
  readChannelEnvelope,
  type JavascriptChannel,
  type WebViewController,
  type ZembuWebViewProps,
} from './webViewTypes';

export type { JavascriptChannel, WebViewController, ZembuWebViewProps } from './webViewTypes';

/**
 * Defines each channel as a frozen global of the page (`Toaster.postMessage(text)`)
 * that forwards the text, in an envelope naming the channel, to the app.
 */
function channelScript(channels: readonly JavascriptChannel[]): string {
  const names = channels.map((c) => c.name).filter(isChannelName);
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    if (Object.prototype.hasOwnProperty.call(window, name)) return;
    var channel = Object.freeze({
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(
          JSON.stringify({ channel: name, message: String(message) })
        );
      }
    });
    Object.defineProperty(window, name, { value: channel, writable: false, configurable: false });
  });
})();
true;`;
}

/**
 * The library asks for its native module as soon as it is imported; loading it
 * with the first view instead keeps the route table importable where no native
 * module exists (Jest).
 */
const NativeWebView = lazy(async () => ({
  default: (await import('react-native-webview')).WebView,
}));

interface NavigationSnapshot {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  /** The title of the last page that finished loading. */
  title: string;
}

/**
 * The phones' web view. Only http and https addresses are ever loaded: every
 * navigation (the first one, links, redirects, new windows) goes through one
 * check, and nothing is handed to other apps. File access is off.
 */
export function ZembuWebView({
  initialUrl,
  javascriptMode,
  javascriptChannels,
  onWebViewCreated,
  onPageFinished,
  onNavigationRefused,
  onLoadStarted,
  onProgress,
  style,
  testID,
}: ZembuWebViewProps) {
  const view = useRef<WebView>(null);
  const snapshot = useRef<NavigationSnapshot>({
    url: initialUrl,
    canGoBack: false,
    canGoForward: false,
    title: '',
  });
  const allowed = isLoadableUrl(initialUrl);

  const callbacks = useLatestHandlers({
    onWebViewCreated,
    onPageFinished,
    onNavigationRefused,
    onLoadStarted,
    onProgress,
    javascriptChannels,
  });

  useEffect(() => {
    if (!allowed) {
      callbacks.current.onNavigationRefused(initialUrl);
      return;
    }
    const controller: WebViewController = {
      currentUrl: () => Promise.resolve(snapshot.current.url || undefined),
      canGoBack: () => Promise.resolve(snapshot.current.canGoBack),
      goBack: () => view.current?.goBack(),
      canGoForward: () => Promise.resolve(snapshot.current.canGoForward),
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
      title: () => Promise.resolve(snapshot.current.title),
    };
    callbacks.current.onWebViewCreated(controller);
  }, [allowed, initialUrl, callbacks]);

  const script = useMemo(() => channelScript(javascriptChannels), [javascriptChannels]);

  if (!allowed) return null;

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const decision = decideNavigation(request.url, request.isTopFrame);
    if (decision === 'refuse') callbacks.current.onNavigationRefused(request.url);
    return decision === 'load';
  };

  const onOpenWindow = ({ nativeEvent }: WebViewOpenWindowEvent) => {
    // New windows open in this same view, through the same check.
    const url = nativeEvent.targetUrl;
    if (!isLoadableUrl(url)) {
      callbacks.current.onNavigationRefused(url);
      return;
    }
    view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
  };

  const onMessage = ({ nativeEvent }: WebViewMessageEvent) => {
    const envelope = readChannelEnvelope(nativeEvent.data);
    if (!envelope) return;
    for (const channel of callbacks.current.javascriptChannels) {
      if (channel.name === envelope.channel) channel.onMessageReceived(envelope.message);
    }
  };

  const onNavigationStateChange = (state: WebViewNavigation) => {
    snapshot.current = {
      ...snapshot.current,
      url: state.url,
      canGoBack: state.canGoBack,
      canGoForward: state.canGoForward,
    };
  };

  const props: WebViewProps = {
    testID,
    style,
    source: { uri: initialUrl },
    javaScriptEnabled: javascriptMode === 'unrestricted',
    injectedJavaScriptBeforeContentLoaded: script,
    onMessage,
    // Every address reaches onShouldStartLoadWithRequest; the library would
    // otherwise hand addresses outside its list to other apps.
    originWhitelist: ['*'],
    onShouldStartLoadWithRequest,
    onOpenWindow,
    onNavigationStateChange,
    onLoadStart: ({ nativeEvent }) => {
      callbacks.current.onLoadStarted?.(nativeEvent.url);
    },
    onLoadProgress: ({ nativeEvent }) => {
      callbacks.current.onProgress?.(progressPercent(nativeEvent.progress));
    },
    onLoadEnd: ({ nativeEvent }) => {
      // The title is kept before the page is reported, so a listener asking for it gets this one.
      snapshot.current = { ...snapshot.current, title: nativeEvent.title };
      callbacks.current.onPageFinished(nativeEvent.url);
    },
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    webviewDebuggingEnabled: false,
  };
  return (
    <Suspense fallback={null}>
      <NativeWebView {...props} ref={view} />
    </Suspense>
  );
}
