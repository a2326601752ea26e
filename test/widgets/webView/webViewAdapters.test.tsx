import { act, render, screen } from '@testing-library/react-native';
// The frame is a DOM element here: a bare renderer hands out its host instance, to which the
// test gives the frame's window.
import { createRoot, type Root, type TestInstance } from 'test-renderer';

import { ZembuWebView as PhoneWebView } from '@/widgets/webView/webView';
import { frameTitle, htmlTitle, ZembuWebView as FrameWebView } from '@/widgets/webView/webView.web';
import type { WebViewController, ZembuWebViewProps } from '@/widgets/webView/webViewTypes';
import { progressPercent } from '@/widgets/webView/webViewTypes';

// The phones' library, reduced to the props the adapter hands it.
const mockNative: { props?: Record<string, (event: { nativeEvent: object }) => void> } = {};
jest.mock('react-native-webview', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  return {
    WebView: React.forwardRef(function MockWebView(props: Record<string, unknown>, _ref) {
      mockNative.props = props as typeof mockNative.props;
      return React.createElement(View, { testID: props.testID as string });
    }),
  };
});

// Jest runs no import(): the adapter's lazily loaded library view is handed over at once.
jest.mock('react', () => {
  const actual = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    lazy: () =>
      actual.lazy(() =>
        Promise.resolve({
          default: (
            require('react-native-webview') as { WebView: import('react').ComponentType<object> }
          ).WebView,
        }),
      ),
  };
});

interface Events {
  started: string[];
  progress: number[];
  finished: string[];
  controller?: WebViewController;
}

function handlers(events: Events): Omit<ZembuWebViewProps, 'initialUrl' | 'testID'> {
  return {
    javascriptMode: 'unrestricted',
    javascriptChannels: [],
    onWebViewCreated: (controller) => {
      events.controller = controller;
    },
    onPageFinished: (url) => events.finished.push(url),
    onNavigationRefused: () => undefined,
    onLoadStarted: (url) => events.started.push(url),
    onProgress: (percent) => events.progress.push(percent),
  };
}

const fresh = (): Events => ({ started: [], progress: [], finished: [] });

describe('the phones adapter', () => {
  it('passes the load start, the progress as 0 to 100 and the finished page with its title', async () => {
    const events = fresh();
    await render(
      <PhoneWebView testID="view" initialUrl="https://a.example/" {...handlers(events)} />,
    );
    await screen.findByTestId('view');
    const native = mockNative.props;
    if (!native) throw new Error('no web view');
    const page = {
      url: 'https://a.example/next',
      loading: false,
      canGoBack: true,
      canGoForward: false,
    };
    await act(async () => {
      native.onLoadStart?.({ nativeEvent: { ...page, loading: true, title: '' } });
      native.onLoadProgress?.({ nativeEvent: { ...page, progress: 0.374, title: '' } });
      native.onLoadProgress?.({ nativeEvent: { ...page, progress: 1, title: '' } });
      native.onLoadEnd?.({ nativeEvent: { ...page, title: 'Next page' } });
    });
    expect(events.started).toEqual(['https://a.example/next']);
    expect(events.progress).toEqual([37, 100]);
    expect(events.finished).toEqual(['https://a.example/next']);
    await expect(events.controller?.title()).resolves.toBe('Next page');
  });

  it('has an empty title before any page has finished', async () => {
    const events = fresh();
    await render(
      <PhoneWebView testID="view" initialUrl="https://a.example/" {...handlers(events)} />,
    );
    await screen.findByTestId('view');
    await expect(events.controller?.title()).resolves.toBe('');
  });

  it.each([
    [0, 0],
    [0.005, 1],
    [0.999, 100],
    [1.2, 100],
    [-1, 0],
    [Number.NaN, 0],
  ])('turns the platform progress %d into %d', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });
});

describe('the web build adapter', () => {
  const APP = 'http://app.test';
  let replaced: string[];
  let renderer: Root | undefined;
  const saved = { location: globalThis.location, add: globalThis.addEventListener };

  beforeEach(() => {
    replaced = [];
    Object.defineProperty(globalThis, 'location', { value: { origin: APP }, configurable: true });
    globalThis.addEventListener = jest.fn();
    globalThis.removeEventListener = jest.fn();
  });
  afterEach(async () => {
    await act(async () => {
      renderer?.unmount();
    });
    renderer = undefined;
    Object.defineProperty(globalThis, 'location', { value: saved.location, configurable: true });
    globalThis.addEventListener = saved.add;
  });

  async function mount(events: Events) {
    const root = createRoot();
    renderer = root;
    await act(async () => {
      root.render(
        <FrameWebView testID="frame" initialUrl="https://a.example/one" {...handlers(events)} />,
      );
    });
    const [frame] = root.container.queryAll((node: TestInstance) => node.type === 'iframe');
    if (!frame) throw new Error('no frame');
    // The frame's window: the loads the app starts go through its location. The host instance
    // is the object the adapter's ref holds.
    Object.assign(frame, {
      contentWindow: { location: { replace: (url: string) => replaced.push(url) } },
    });
    return {
      load: () =>
        act(async () => {
          (frame.props as { onLoad: () => void }).onLoad();
        }),
    };
  }

  it('starts the first load at creation with progress 0, and ends it with 100', async () => {
    const events = fresh();
    const frame = await mount(events);
    expect(events.started).toEqual(['https://a.example/one']);
    expect(events.progress).toEqual([0]);
    await frame.load();
    expect(events.progress).toEqual([0, 100]);
    expect(events.finished).toEqual(['https://a.example/one']);
  });

  it('reports a start for each load the app starts (reload, back), none for the page going on by itself', async () => {
    const events = fresh();
    const frame = await mount(events);
    await frame.load();
    // The page follows a link of its own: only its end is seen.
    await frame.load();
    expect(events.started).toEqual(['https://a.example/one']);
    await act(async () => {
      events.controller?.goBack();
    });
    expect(replaced).toEqual(['https://a.example/one']);
    expect(events.started).toEqual(['https://a.example/one', 'https://a.example/one']);
    expect(events.progress).toEqual([0, 100, 100, 0]);
  });

  it('gives no title for a page of another origin', async () => {
    const events = fresh();
    await mount(events);
    await expect(events.controller?.title()).resolves.toBe('');
  });

  it.each([
    [
      'a page of the app origin',
      `${APP}/pages/help.html`,
      '<title>Help &amp; support</title>',
      'Help & support',
    ],
    ['another origin', 'https://other.example/', '<title>Other</title>', ''],
    ['an address the app cannot know', undefined, '<title>x</title>', ''],
  ])('asks the title of %s', async (_what, url, html, title) => {
    const fetchText = jest.fn(() => Promise.resolve(html));
    await expect(frameTitle(url, APP, fetchText)).resolves.toBe(title);
  });

  it('gives an empty title when the page cannot be fetched', async () => {
    await expect(
      frameTitle(`${APP}/x`, APP, () => Promise.reject(new Error('offline'))),
    ).resolves.toBe('');
  });

  it.each([
    ['<html><head><title>  A \n  title </title></head></html>', 'A title'],
    [
      '<TITLE data-x="1">Caf&#233; &#x26; &lt;tea&gt; &quot;now&quot;</TITLE>',
      'Café & <tea> "now"',
    ],
    ['<p>no title</p>', ''],
    ['<title>&bogus; &#0;</title>', '&bogus; &#0;'],
  ])('reads the title of %j as %j', (html, title) => {
    expect(htmlTitle(html)).toBe(title);
  });
});
