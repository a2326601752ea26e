/*
 * Checks the promise-based page functions on a small real stack: opening a page gives a promise,
 * and that promise must settle however the page leaves, be it by closePage, system back,
 * replacement or a reset of the root state. A value given to closePage reaches the opener, while
 * the other ways give undefined. The tests also tie open layers to the page they were opened on.
 * Navigation runs inside act, and its promises are awaited outside, after the page has left.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import {
  closePage,
  currentRouteNames,
  navigatorRef,
  onNavigationStateChange,
  pushPage,
  replaceAll,
  replacePage,
  usePageParams,
} from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';

import { expectConsole } from '../support/consoleGuard';
import { openLayer, openLayerCount } from '@/widgets/dialogs/dialogHost';

const Stack = createNativeStackNavigator<AppParamList>();

// Stand-ins for three pages of the table.
function Home() {
  return <Text testID="first">first</Text>;
}
/**
 * Closes itself with 'chosen', the value the tests then expect from the promise of the page's
 * opener.
 */
function Closing() {
  return (
    <Pressable testID="second.close" onPress={() => closePage('chosen')}>
      <Text>close</Text>
    </Pressable>
  );
}
function Messages() {
  return <Text testID="third">third</Text>;
}
/**
 * Draws its parameter, so a test can read what the page received.
 */
function Confirm() {
  const { userName } = usePageParams<'sign_in_confirm_screen'>();
  return <Text testID="confirm.user">{userName}</Text>;
}

async function renderStack() {
  // The page functions reach the stack through this ref. Going back or resetting the root does not
  // pass through closePage; the state listener is told of those changes as well.
  await render(
    <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="home">
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="theme_settings_screen" component={Closing} />
        <Stack.Screen name="messages" component={Messages} />
        <Stack.Screen name="sign_in_confirm_screen" component={Confirm} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('navigation with results', () => {
  it('replaces the current page: its opener gets no result, the new page closes with its own', async () => {
    await renderStack();
    let first: Promise<unknown> = Promise.resolve();
    // Assigned without awaiting: the promise settles when the page leaves, so awaiting it inside
    // act would never end.
    await act(async () => {
      first = pushPage('messages');
    });
    await screen.findByTestId('third');
    let second: Promise<unknown> = Promise.resolve();
    await act(async () => {
      second = replacePage('theme_settings_screen');
    });
    // The replaced page never closed with a value, yet its opener must not wait for ever, so it
    // gets undefined. 'chosen' goes to the second promise alone.
    await expect(first).resolves.toBeUndefined();
    expect(currentRouteNames()).toEqual(['home', 'theme_settings_screen']);
    await fireEvent.press(await screen.findByTestId('second.close'));
    await expect(second).resolves.toBe('chosen');
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('resolves a pushed page with the value it closes with', async () => {
    await renderStack();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage('theme_settings_screen');
    });
    await fireEvent.press(await screen.findByTestId('second.close'));
    await expect(result).resolves.toBe('chosen');
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('resolves with undefined when the system back closes the page', async () => {
    await renderStack();
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = pushPage('theme_settings_screen');
    });
    await screen.findByTestId('second.close');
    // Goes back through the navigator, without closePage, so there is no value to hand over.
    await act(async () => {
      navigatorRef.goBack();
    });
    await expect(result).resolves.toBeUndefined();
  });

  it('resolves every page with undefined when the browser steps back over several at once', async () => {
    await renderStack();
    // Taken while home is the sole route, so restoring it later removes both pushed pages in one
    // state change.
    const before = navigatorRef.getRootState();
    const results: Promise<unknown>[] = [];
    await act(async () => {
      results.push(pushPage('messages'), pushPage('theme_settings_screen'));
    });
    await screen.findByTestId('second.close');
    // What the web build's history does for a jump back: the root state of that entry.
    await act(async () => {
      navigatorRef.resetRoot(before);
    });
    // Two routes vanish in a single change, and both openers must hear of it, not just that of the
    // top page.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('replaces every route with one, which resolves when a later reset replaces it', async () => {
    await renderStack();
    await act(async () => {
      void pushPage('theme_settings_screen');
    });
    await screen.findByTestId('second.close');
    // Starts with a value other than the expected undefined, so the last check cannot pass on the
    // initial promise.
    let replaced: Promise<unknown> = Promise.resolve('not yet');
    await act(async () => {
      replaced = replaceAll('messages');
    });
    await screen.findByTestId('third');
    expect(currentRouteNames()).toEqual(['messages']);
    // The second reset removes 'messages', which is what settles the promise of the first.
    await act(async () => {
      void replaceAll('home');
    });
    await expect(replaced).resolves.toBeUndefined();
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('a reset of the stack closes every open layer, whatever it forbade', async () => {
    await renderStack();
    // The layers are opened without a host to draw them (said once, at the first): only their
    // handles are looked at.
    expectConsole('warn', /no <DialogHost \/> is mounted/);
    // Three different kinds: one that a tap outside may not close, one at the left side and one
    // that is not modal. A reset closes even the last, which a single page's leaving does not, as
    // the next test shows.
    const layers = [
      openLayer(() => null, { barrierDismissible: false }),
      openLayer(() => null, { placement: 'left' }),
      openLayer(() => null, { modal: false }),
    ];
    await act(async () => {
      void replaceAll('messages');
    });
    await screen.findByTestId('third');
    expect(openLayerCount()).toBe(0);
    expect(layers.map((layer) => layer.isOpen)).toEqual([false, false, false]);
    // An open layer's closed promise would stay pending, so this also proves that those waiting on
    // the layers are released.
    await Promise.all(layers.map((layer) => layer.closed));
  });

  // The ways to leave are functions because the table is built before any navigator is mounted;
  // they run later, inside act.
  it.each([
    ['the system back', () => navigatorRef.goBack()],
    ['closePage', () => closePage()],
    ['a replacement', () => void replacePage('sign_in_confirm_screen', { userName: 'x' })],
  ])(
    "a page's layers close when it leaves by %s; the opener's and snack bars stay",
    async (_how, leave) => {
      await renderStack();
      // Opened while home is on top, so it belongs to home and must survive the leaving of the
      // page above.
      const below = openLayer(() => null, { barrierDismissible: false });
      await act(async () => {
        void pushPage('messages');
      });
      await screen.findByTestId('third');
      // Opened after 'messages' has been reached, so these belong to it. The first refuses both
      // the tap outside and the back action, and still has to go with its page.
      const own = [
        openLayer(() => null, { barrierDismissible: false, backDismissible: false }),
        openLayer(() => null, { placement: 'bottom' }),
      ];
      // Not modal, as a snack bar is: it is not tied to the page it was opened on.
      const notice = openLayer(() => null, { modal: false });
      await act(async () => {
        leave();
      });
      expect(own.map((layer) => layer.isOpen)).toEqual([false, false]);
      expect(below.isOpen).toBe(true);
      expect(notice.isOpen).toBe(true);
      // These two outlive the page by design, so they are closed by hand to keep them out of the
      // next test.
      below.close();
      notice.close();
    },
  );

  it('closing the first page leaves it on the stack', async () => {
    await renderStack();
    await act(async () => {
      // Home has nothing below it, so closing it would leave an empty stack; the call is ignored
      // together with its value.
      closePage('ignored');
    });
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('opens a page pushed before the navigator was there once it is ready, leaving no timer', async () => {
    // Fake timers are needed for getTimerCount, which tells whether the early push is waiting on a
    // timer.
    jest.useFakeTimers();
    try {
      // No navigator is mounted yet, so the push has to be held, parameters included, until the
      // stack below is ready.
      const early = pushPage('sign_in_confirm_screen', { userName: 'early' });
      expect(jest.getTimerCount()).toBe(0);
      await renderStack();
      expect(await screen.findByTestId('confirm.user')).toHaveTextContent('early');
      await act(async () => {
        closePage('done');
      });
      // The promise handed out before the navigator existed is the one that gets the page's
      // result.
      await expect(early).resolves.toBe('done');
    } finally {
      jest.useRealTimers();
    }
  });

  it('hands a page its parameters as they were pushed', async () => {
    await renderStack();
    await act(async () => {
      void pushPage('sign_in_confirm_screen', { userName: 'demo' });
    });
    expect(await screen.findByTestId('confirm.user')).toHaveTextContent('demo');
  });

  it('refuses an unknown page name and a wrong parameter at compile time', () => {
    // Never called: the two lines only have to fail the type check.
    const typeChecks = () => {
      // @ts-expect-error: no page has this name
      void pushPage('no_such_page');
      // @ts-expect-error: the web page's address is a string
      void pushPage('web_view_page', { url: 42 });
    };
    // Gives the function a use without calling it. The real check is the compiler's: an
    // expect-error line with no error beneath it is itself a compile error.
    expect(typeChecks).toBeInstanceOf(Function);
  });
});
