import { useEffect, useRef, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  isLoadableUrl,
  useLatestHandlers,
  readChannelEnvelope,
  type WebViewController,
  type ZembuWebViewProps,
} from './webViewTypes';

export type { JavascriptChannel, WebViewController, ZembuWebViewProps } from './webViewTypes';

/**
 * The addresses the frame has shown, as far as the app can know them. A page
 * of another origin cannot be read, so an address the page went to by itself
 * is kept as `undefined`: the frame can go back past it, never to it.
 */
export class FrameHistory {
  private entries: (string | undefined)[];
  private index = 0;

  constructor(initialUrl: string) {
    this.entries = [initialUrl];
  }

  get current(): string | undefined {
    return this.entries[this.index];
  }

  canGoBack(): boolean {
    return this.index > 0 && this.entries[this.index - 1] !== undefined;
  }

  canGoForward(): boolean {
    return this.index < this.entries.length - 1 && this.entries[this.index + 1] !== undefined;
  }

  /** Moves back and gives the address to load, or undefined when it cannot. */
  back(): string | undefined {
    if (!this.canGoBack()) return undefined;
    this.index -= 1;
    return this.entries[this.index];
  }

  forward(): string | undefined {
    if (!this.canGoForward()) return undefined;
    this.index += 1;
    return this.entries[this.index];
  }

  /** The page went somewhere by itself: a new entry, dropping the forward ones. */
  pageNavigated(url?: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** The text of an HTML page's <title>, its character references decoded; empty without one. */
export function htmlTitle(html: string): string {
  const raw = /<title[^>]*>([\s\S]*?)<\/title\s*>/i.exec(html)?.[1] ?? '';
  return raw
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#')) {
        const code =
          name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff
          ? String.fromCodePoint(code)
          : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The title of the page at `url`. A page of another origin cannot be read, and the frame's
 * sandbox gives even the app's own pages an opaque origin, so only a page of the app's own
 * origin is asked again, by address, for its title; any other gives "".
 */
export async function frameTitle(
  url: string | undefined,
  appOrigin: string,
  fetchText: (url: string) => Promise<string>,
): Promise<string> {
  if (url === undefined || originOf(url) !== appOrigin) return '';
  try {
    return htmlTitle(await fetchText(url));
  } catch {
    // A page that cannot be read has no title to show.
    return '';
  }
}

async function fetchPageText(url: string): Promise<string> {
  const answer = await fetch(url, { credentials: 'same-origin' });
  return answer.ok ? answer.text() : '';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    // Not an absolute address: no origin.
    return undefined;
  }
}

/**
 * The frame's sandbox: scripts, forms and pop-ups as in a browser tab, never a
 * navigation of the app's own page. A page keeps its own origin (its cookies
 * and storage) only when that is not the app's origin, so no page in the frame
 * can ever script the app.
 */
function sandboxFor(url: string, scripts: boolean): string {
  const flags = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (scripts) flags.push('allow-scripts');
  if (originOf(url) !== window.location.origin) flags.push('allow-same-origin');
  return flags.join(' ');
}

/**
 * The web build's web view: an iframe. The frame's own navigations cannot be
 * watched or stopped from outside; the addresses the app loads (the first
 * one, back, forward, reload) are checked like on the phones. Channels arrive
 * as `window.parent.postMessage({ channel, message }, '*')` from the frame's
 * page; no other window can post on them.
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
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory | null>(null);
  // True while a load the app started is under way; a load that starts
  // meanwhile replaces it, so one flag is enough.
  const ownLoad = useRef(true);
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
    const pages = new FrameHistory(initialUrl);
    history.current = pages;
    // Only the loads the app starts can be seen starting; the frame's own ones show at their end.
    const started = (url: string) => {
      callbacks.current.onLoadStarted?.(url);
      callbacks.current.onProgress?.(0);
    };
    const load = (url: string | undefined) => {
      const target = frame.current?.contentWindow;
      if (url === undefined || !target) return;
      if (!isLoadableUrl(url)) {
        callbacks.current.onNavigationRefused(url);
        return;
      }
      ownLoad.current = true;
      started(url);
      // Allowed across origins, and it adds no entry to the browser's history.
      target.location.replace(url);
    };
    const controller: WebViewController = {
      currentUrl: () => Promise.resolve(pages.current),
      canGoBack: () => Promise.resolve(pages.canGoBack()),
      goBack: () => {
        load(pages.back());
      },
      canGoForward: () => Promise.resolve(pages.canGoForward()),
      goForward: () => {
        load(pages.forward());
      },
      reload: () => {
        load(pages.current);
      },
      title: () => frameTitle(pages.current, window.location.origin, fetchPageText),
    };

    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const envelope = readChannelEnvelope(event.data);
      if (!envelope) return;
      for (const channel of callbacks.current.javascriptChannels) {
        if (channel.name === envelope.channel) channel.onMessageReceived(envelope.message);
      }
    };
    window.addEventListener('message', onMessage);
    callbacks.current.onWebViewCreated(controller);
    started(initialUrl);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [allowed, initialUrl, callbacks]);

  if (!allowed) return null;

  const onLoad = () => {
    const pages = history.current;
    if (pages && !ownLoad.current) pages.pageNavigated(undefined);
    ownLoad.current = false;
    callbacks.current.onProgress?.(100);
    callbacks.current.onPageFinished(pages?.current ?? '');
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        ref={frame}
        src={initialUrl}
        title={testID ?? 'web page'}
        sandbox={sandboxFor(initialUrl, javascriptMode === 'unrestricted')}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={onLoad}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// A DOM element's own style, outside React Native's sheets.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };
