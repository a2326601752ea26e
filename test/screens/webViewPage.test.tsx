import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorRef, onNavigationStateChange } from '@/app/navigation';
import { getZembuTheme, ThemeContext } from '@/app/theme';
import { AppLocalizations, AppLocalizationsDelegate, translate } from '@/helper/texts/localization';
import {
  openWebViewPage,
  setAddLinkOpener,
  WEB_VIEW_PAGE,
  WebViewPage,
  type AddLinkRequest,
} from '@/screens/WebViewPage';
import type { WebViewPageArgs } from '@/app/pageArgs/webViewPage';
import { closeAllLayers, DialogHost, openLayerCount } from '@/widgets/dialogs/dialogHost';
import type { WebViewController, ZembuWebViewProps } from '@/widgets/webView/webView';
import { FrameHistory } from '@/widgets/webView/webView.web';
import { decideNavigation, isLoadableUrl, trimUrl } from '@/widgets/webView/webViewTypes';

/** The fake web view: a history the test moves through, and the props the page gave it. */
interface FakeWebView {
  readonly props: ZembuWebViewProps;
  history: string[];
  index: number;
  controller: { [K in keyof WebViewController]: jest.Mock };
}

jest.mock('@/widgets/webView/webView', () => {
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  const mockViews: FakeWebView[] = [];
  function createFake(initialUrl: string, latest: { current: ZembuWebViewProps }): FakeWebView {
    const fake: FakeWebView = {
      get props() {
        return latest.current;
      },
      history: [initialUrl],
      index: 0,
      controller: {
        currentUrl: jest.fn(() => Promise.resolve(fake.history[fake.index])),
        canGoBack: jest.fn(() => Promise.resolve(fake.index > 0)),
        goBack: jest.fn(() => {
          fake.index -= 1;
        }),
        canGoForward: jest.fn(() => Promise.resolve(fake.index < fake.history.length - 1)),
        goForward: jest.fn(() => {
          fake.index += 1;
        }),
        reload: jest.fn(),
        title: jest.fn(() => Promise.resolve('')),
      },
    };
    mockViews.push(fake);
    return fake;
  }
  function ZembuWebView(props: ZembuWebViewProps) {
    const latestRef = React.useRef(props);
    React.useLayoutEffect(() => {
      latestRef.current = props;
    });
    const [view] = React.useState(() => createFake(props.initialUrl, latestRef));
    React.useEffect(() => {
      view.props.onWebViewCreated(view.controller);
    }, [view]);
    return React.createElement(View, { testID: props.testID });
  }
  return { ZembuWebView, mockViews };
});

const { mockViews } = jest.requireMock<{ mockViews: FakeWebView[] }>('@/widgets/webView/webView');

function lastView(): FakeWebView {
  const view = mockViews[mockViews.length - 1];
  if (!view) throw new Error('no web view was created');
  return view;
}

/** The page's own link to another address, followed inside the web view. */
function follow(view: FakeWebView, url: string) {
  view.history = [...view.history.slice(0, view.index + 1), url];
  view.index = view.history.length - 1;
}

async function finishLoading(view: FakeWebView) {
  await act(async () => {
    view.props.onPageFinished(view.history[view.index] ?? '');
  });
}

const Stack = createNativeStackNavigator();
function Start() {
  return <Text testID="start">start</Text>;
}

async function openPage(args: WebViewPageArgs) {
  await render(
    <ThemeContext.Provider value={{ ...getZembuTheme(), platform: 'android' }}>
      <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="start">
          <Stack.Screen name="start" component={Start} />
          <Stack.Screen name={WEB_VIEW_PAGE} component={WebViewPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </ThemeContext.Provider>,
  );
  await act(async () => {
    void openWebViewPage(args);
  });
  await screen.findByTestId('webview');
}

function snackText(): string | undefined {
  const text = screen.queryByTestId('snackbar.text');
  return text ? String(text.props.children) : undefined;
}

const opened: AddLinkRequest[] = [];

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});

afterAll(() => {
  AppLocalizations.install(undefined);
});

beforeEach(() => {
  mockViews.length = 0;
  opened.length = 0;
  setAddLinkOpener((request) => {
    // Each choice of the dialog closes it before the link entry page opens.
    expect(openLayerCount()).toBe(0);
    opened.push(request);
  });
});

afterEach(() => {
  setAddLinkOpener(undefined);
  closeAllLayers();
});

describe('WebViewPage', () => {
  it.each([
    ['  https://zembu.example/about.html  ', 'https://zembu.example/about.html'],
    ['\t\nhttp://zembu.example/help?q=a b\r\n', 'http://zembu.example/help?q=a b'],
    ['\u00a0\ufeff\u0085https://zembu.example/x\u2028\u3000', 'https://zembu.example/x'],
  ])('loads %j as %j', async (given, loaded) => {
    await openPage({ url: given });
    expect(lastView().props.initialUrl).toBe(loaded);
  });

  it('creates the view with JavaScript on and exactly one channel, "Toaster"', async () => {
    await openPage({ url: 'https://zembu.example/a' });
    const { props } = lastView();
    expect(props.javascriptMode).toBe('unrestricted');
    expect(props.javascriptChannels.map((channel) => channel.name)).toEqual(['Toaster']);
  });

  it('shows the spinner and no add button until the first page has finished', async () => {
    await openPage({ url: 'https://zembu.example/a' });
    expect(screen.getByTestId('webview.spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview.add')).toBeNull();
    // The controls work as soon as the view exists.
    expect(screen.getByTestId('webview.reload')).toBeEnabled();

    const view = lastView();
    await finishLoading(view);
    expect(screen.queryByTestId('webview.spinner')).toBeNull();
    expect(screen.getByTestId('webview.add')).toBeOnTheScreen();

    // Later pages show no spinner again.
    follow(view, 'https://zembu.example/b');
    await finishLoading(view);
    expect(screen.queryByTestId('webview.spinner')).toBeNull();
  });

  it('shows a message the page posts on "Toaster" as a snack bar with exactly that text', async () => {
    await openPage({ url: 'https://zembu.example/a' });
    const toaster = lastView().props.javascriptChannels[0]!;
    await act(async () => {
      toaster.onMessageReceived('  Saved: <b>"x"</b>  ');
    });
    expect(snackText()).toBe('  Saved: <b>"x"</b>  ');
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['  JavaScript:alert(1)'],
    ['file:///data/data/app/shared_prefs/prefs.xml'],
    ['data:text/html,<script>alert(1)</script>'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['content://contacts/people'],
    ['about:blank'],
    ['zembu.example/about.html'],
    ['http://'],
    [''],
    ['http://user:pass@zembu.example/'],
    ['https://trusted.example@evil.example/login'],
    ['https://@evil.example'],
    ['HTTPS://user@zembu.example:443?x=1'],
  ])('refuses %j with a message and never creates the view', async (url) => {
    await openPage({ url });
    expect(screen.getByTestId('webview.refused')).toHaveTextContent(
      translate('web_address_refused'),
    );
    expect(mockViews).toHaveLength(0);
    expect(screen.queryByTestId('webview.spinner')).toBeNull();
    expect(screen.getByTestId('webview.back')).toBeDisabled();
  });

  it('tells the user when the view refuses an address the page tried to open', async () => {
    await openPage({ url: 'https://zembu.example/a' });
    await act(async () => {
      lastView().props.onNavigationRefused('intent://pay#Intent;end');
    });
    expect(snackText()).toBe(translate('web_address_refused'));
  });

  it.each([
    ['back', 'no_back_history', 'goBack'],
    ['forward', 'no_forward_history', 'goForward'],
  ] as const)('%s at the end of the history shows %s and stays', async (button, key, method) => {
    await openPage({ url: 'https://zembu.example/a' });
    const view = lastView();
    await fireEvent.press(screen.getByTestId(`webview.${button}`));
    expect(snackText()).toBe(translate(key));
    expect(view.controller[method]).not.toHaveBeenCalled();
  });

  it('goes back and forward through the history without a message', async () => {
    await openPage({ url: 'https://zembu.example/a' });
    const view = lastView();
    follow(view, 'https://zembu.example/b');
    await fireEvent.press(screen.getByTestId('webview.back'));
    expect(view.controller.goBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('webview.forward'));
    expect(view.controller.goForward).toHaveBeenCalledTimes(1);
    expect(snackText()).toBeUndefined();
  });

  it('reloads the current page', async () => {
    await openPage({ url: 'https://zembu.example/a' });
    await fireEvent.press(screen.getByTestId('webview.reload'));
    expect(lastView().controller.reload).toHaveBeenCalledTimes(1);
  });

  it('on a link page adds the address now shown straight into the nest', async () => {
    await openPage({ url: 'https://links.example/start' });
    const view = lastView();
    await finishLoading(view);
    follow(view, 'https://links.example/followed');
    await fireEvent.press(screen.getByTestId('webview.add'));
    expect(opened).toEqual([
      {
        topicUrl: '',
        mode: 'nest',
        url: 'https://links.example/followed',
        showDescription: true,
      },
    ]);
  });

  it.each([
    ['topic', 'add'],
    ['nest', 'nest'],
  ] as const)(
    'on one of the service pages the "%s" choice closes the dialog and opens mode %s',
    async (choice, mode) => {
      await openPage({ url: 'https://zembu.example/help.html', type: 'zembu' });
      await finishLoading(lastView());
      await fireEvent.press(screen.getByTestId('webview.add'));

      expect(screen.getByTestId('webview.addDialog.title')).toHaveTextContent(translate('add_url'));
      const options = screen.getAllByTestId(/^webview\.addDialog\.(topic|nest)$/);
      expect(options.map((option) => option.props.testID as string)).toEqual([
        'webview.addDialog.topic',
        'webview.addDialog.nest',
      ]);
      expect(options[0]).toHaveTextContent(translate('add_to_topic'));
      expect(options[1]).toHaveTextContent(translate('add_to_nest'));
      expect(opened).toEqual([]);

      await fireEvent.press(screen.getByTestId(`webview.addDialog.${choice}`));
      expect(opened).toEqual([
        {
          topicUrl: '',
          mode,
          url: 'https://zembu.example/help.html',
          showDescription: true,
        },
      ]);
      expect(screen.queryByTestId('webview.addDialog')).toBeNull();
    },
  );
});

describe('web view address rules', () => {
  it.each([
    ['https://zembu.example', true],
    ['HTTP://ZEMBU.EXAMPLE/x', true],
    ['http://127.0.0.1:4017/pages/help.html', true],
    ['java\tscript:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    ['https:zembu.example', false],
    ['https:///zembu.example', false],
    ['//zembu.example', false],
    ['blob:https://zembu.example/1d2e', false],
    ['ftp://zembu.example/file', false],
    ['https://zembu.example/people/@ann?via=a@b', true],
    ['https://zembu.example#@evil.example', true],
    ['https://user:pass@zembu.example', false],
    ['https://trusted.example\\@evil.example', true],
  ])('isLoadableUrl(%j) is %s', (url, expected) => {
    expect(isLoadableUrl(url)).toBe(expected);
  });

  it.each([
    ['https://zembu.example/b', true, 'load'],
    ['https://ads.example/frame', false, 'load'],
    ['about:blank', false, 'load'],
    ['about:srcdoc', false, 'load'],
    ['javascript:alert(1)', true, 'refuse'],
    ['intent://scan/#Intent;end', true, 'refuse'],
    ['file:///etc/hosts', true, 'refuse'],
    ['mailto:someone@zembu.example', true, 'refuse'],
    ['https://trusted.example@evil.example/', true, 'refuse'],
    ['https://user:pass@ads.example/frame', false, 'refuseQuietly'],
    ['about:blank', true, 'refuseQuietly'],
    ['data:text/html,x', false, 'refuseQuietly'],
    ['file:///etc/hosts', false, 'refuseQuietly'],
  ] as const)('a navigation to %j (top frame: %s) is %s', (url, topFrame, decision) => {
    expect(decideNavigation(url, topFrame)).toBe(decision);
  });

  it('trims only the ends', () => {
    expect(trimUrl(' https://zembu.example/a b ')).toBe('https://zembu.example/a b');
  });
});

describe('the web build frame history', () => {
  it('goes back past an address the page went to by itself, never forward onto it', () => {
    const pages = new FrameHistory('https://a.example/');
    expect([pages.canGoBack(), pages.canGoForward()]).toEqual([false, false]);
    pages.pageNavigated(undefined);
    expect(pages.current).toBeUndefined();
    expect(pages.back()).toBe('https://a.example/');
    expect(pages.canGoForward()).toBe(false);
    expect(pages.forward()).toBeUndefined();
    expect(pages.current).toBe('https://a.example/');
  });

  it('drops the forward entries when the page goes somewhere new', () => {
    const pages = new FrameHistory('https://a.example/');
    pages.pageNavigated('https://b.example/');
    pages.pageNavigated('https://c.example/');
    expect(pages.back()).toBe('https://b.example/');
    expect(pages.back()).toBe('https://a.example/');
    expect(pages.forward()).toBe('https://b.example/');
    pages.pageNavigated('https://d.example/');
    expect(pages.canGoForward()).toBe(false);
    expect(pages.back()).toBe('https://b.example/');
  });
});
