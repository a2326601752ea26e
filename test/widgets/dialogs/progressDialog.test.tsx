/*
 * Follows a `ProgressDialog` through show, pause, dismissal and hide on a real `DialogHost`. Fake
 * timers are on in every test, so the pause of `PROGRESS_DIALOG_PAUSE_MS` passes only when a test
 * advances the clock, which `showFully` does. What is on screen and what `isShowing` says are
 * checked separately, because they differ: the body appears before the flag turns true, and a tap
 * outside removes the body while the flag stays set until `hide`. One group mounts a real
 * navigator to prove that `hide` does not pop a screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text, View } from 'react-native';

import {
  currentRouteNames,
  navigatorRef,
  onNavigationStateChange,
  pushPage,
} from '@/app/navigation';
import type { AppParamList } from '@/app/routeNames';
import { ThemeContext } from '@/app/theme';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import {
  closeAllLayers,
  DialogHost,
  openLayer,
  openLayerCount,
} from '@/widgets/dialogs/dialogHost';
import {
  PROGRESS_DIALOG_PAUSE_MS,
  ProgressDialog,
  ProgressDialogStyle,
  ProgressDialogType,
} from '@/widgets/dialogs/progressDialog';

import { renderWithHost, themeFor } from '../harness';

beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});
afterAll(() => {
  AppLocalizations.install(undefined);
});
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // Layers are closed while the fake clock is still installed; real timers return only after that.
  await act(async () => {
    closeAllLayers();
  });
  jest.useRealTimers();
});

/** Starts `show` and runs its pause to the end. */
async function showFully(dialog: ProgressDialog): Promise<boolean> {
  let shown: Promise<boolean> = Promise.resolve(false);
  // Starting and advancing are separate `act` calls: the first lets `show` run as far as its
  // timer, so that there is something for the second to fire.
  await act(async () => {
    shown = dialog.show();
  });
  await act(async () => {
    jest.advanceTimersByTime(PROGRESS_DIALOG_PAUSE_MS);
  });
  // Returning the promise from an async function waits for it, so callers receive the boolean
  // itself: true when this call showed the dialog, false when it was already showing.
  return shown;
}

describe('ProgressDialog show and hide', () => {
  it('counts as showing only after the pause', async () => {
    await renderWithHost();
    const dialog = new ProgressDialog();
    let result: boolean | undefined;
    await act(async () => {
      void dialog.show().then((value) => {
        result = value;
      });
    });
    expect(screen.getByTestId('progress.dialog.body')).toBeOnTheScreen();
    await act(async () => {
      // One millisecond short of the pause the body is already drawn, yet the flag is false and
      // the promise is pending; the last millisecond changes both.
      jest.advanceTimersByTime(PROGRESS_DIALOG_PAUSE_MS - 1);
    });
    expect(dialog.isShowing).toBe(false);
    expect(result).toBeUndefined();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(dialog.isShowing).toBe(true);
    expect(result).toBe(true);
  });

  it('opens no second dialog when shown twice', async () => {
    await renderWithHost();
    const dialog = new ProgressDialog();
    await expect(showFully(dialog)).resolves.toBe(true);
    await expect(showFully(dialog)).resolves.toBe(false);
    expect(openLayerCount()).toBe(1);
  });

  it('hides nothing without a show, and leaves other dialogs alone', async () => {
    await renderWithHost();
    await act(async () => {
      // Gives `hide` a foreign layer it could close by mistake if it simply took the top one.
      openLayer(() => <Text>other</Text>);
    });
    let hidden = true;
    await act(async () => {
      hidden = new ProgressDialog().hide();
    });
    expect(hidden).toBe(false);
    expect(screen.getByText('other')).toBeOnTheScreen();
  });

  it('closes a dialog still in its pause, which then never counts as showing', async () => {
    await renderWithHost();
    // `isDismissible: false` blocks taps outside and system back, but not `hide`, which the code
    // itself calls.
    const dialog = new ProgressDialog({ isDismissible: false });
    let shown: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      shown = dialog.show();
    });
    let hidden = false;
    await act(async () => {
      hidden = dialog.hide();
    });
    expect(hidden).toBe(true);
    expect(screen.queryByTestId('progress.dialog.body')).toBeNull();
    await act(async () => {
      // The pause is run to its end after the hide, to show that a late timer does not mark the
      // closed dialog as showing.
      jest.advanceTimersByTime(PROGRESS_DIALOG_PAUSE_MS);
    });
    // The resolved value is left unchecked; waiting makes sure `show` has finished before the flag
    // is read.
    await shown;
    expect(dialog.isShowing).toBe(false);
    // It can be shown again afterwards.
    await expect(showFully(dialog)).resolves.toBe(true);
    expect(dialog.isShowing).toBe(true);
  });

  it('is not closed by a tap outside nor by the system back when not dismissible', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await renderWithHost();
    const dialog = new ProgressDialog({ isDismissible: false });
    await showFully(dialog);
    await fireEvent.press(screen.getByTestId('progress.dialog.barrier'));
    await act(async () => {
      // Calls the most recently registered back handler directly; the spy was set before rendering
      // so that the registration is on record.
      spy.mock.calls[spy.mock.calls.length - 1]![1]();
    });
    expect(screen.getByTestId('progress.dialog.body')).toBeOnTheScreen();
    spy.mockRestore();
  });
});

describe('a dismissed progress dialog', () => {
  const Stack = createNativeStackNavigator<AppParamList>();
  const First = () => <Text testID="screen.first">first</Text>;
  const Second = () => <Text testID="screen.second">second</Text>;

  it('stays marked as showing and its hide closes no screen', async () => {
    // `pushPage` and `currentRouteNames` are given no navigator, so the container is connected to
    // the shared `navigatorRef` and state handler. The host sits beside the container, not within
    // a screen, as it does in `renderWithHost`.
    await render(
      <ThemeContext.Provider value={themeFor('android')}>
        <View style={{ flex: 1 }}>
          <NavigationContainer ref={navigatorRef} onStateChange={onNavigationStateChange}>
            <Stack.Navigator initialRouteName="home">
              <Stack.Screen name="home" component={First} />
              <Stack.Screen name="messages" component={Second} />
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </View>
      </ThemeContext.Provider>,
    );
    await act(async () => {
      void pushPage('messages');
    });
    // With the clock faked, timers set by the push would never fire by themselves, so they are run
    // here before the routes are read.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(currentRouteNames()).toEqual(['home', 'messages']);

    const dialog = new ProgressDialog();
    await showFully(dialog);
    // A dialog made without options is dismissible, so this tap removes the body. The object is
    // not told to hide, and `isShowing` therefore remains true.
    await fireEvent.press(screen.getByTestId('progress.dialog.barrier'));
    expect(screen.queryByTestId('progress.dialog.body')).toBeNull();
    expect(dialog.isShowing).toBe(true);

    // Starts as true so that the false below can only come from `hide`. Its layer is already gone,
    // so it closes nothing, clears the flag, and leaves both routes in place.
    let hidden = true;
    await act(async () => {
      hidden = dialog.hide();
    });
    expect(hidden).toBe(false);
    expect(dialog.isShowing).toBe(false);
    expect(currentRouteNames()).toEqual(['home', 'messages']);
    expect(screen.getByTestId('screen.second')).toBeOnTheScreen();
  });
});

describe('ProgressDialog body', () => {
  // An empty message falls back to the translated waiting text; any other is shown as given.
  it.each([
    ['an empty message', '', 'Please wait...'],
    ['its message', 'Uploading', 'Uploading'],
  ])('shows %s', async (_label, message, shown) => {
    await renderWithHost();
    await showFully(new ProgressDialog({ style: new ProgressDialogStyle({ message }) }));
    expect(screen.getByTestId('progress.dialog.message')).toHaveTextContent(shown);
  });

  // The message is drawn in both rows; only the progress text, 0.0 of 100.0 by default, depends on
  // the option.
  it.each([
    [true, true],
    [false, false],
  ])('with showDownloadProgress %p shows the default progress text: %p', async (show, present) => {
    await renderWithHost();
    await showFully(
      new ProgressDialog({
        type: ProgressDialogType.Download,
        style: new ProgressDialogStyle({ message: 'Downloading', showDownloadProgress: show }),
      }),
    );
    expect(screen.getByTestId('progress.dialog.message')).toHaveTextContent('Downloading');
    expect(screen.queryByText('0.0/100.0') !== null).toBe(present);
  });

  it('redraws the message on update while showing, and keeps it for the next show', async () => {
    await renderWithHost();
    const dialog = new ProgressDialog();
    await showFully(dialog);
    await act(async () => {
      dialog.update('1 of 3 done');
    });
    expect(screen.getByTestId('progress.dialog.message')).toHaveTextContent('1 of 3 done');
    await act(async () => {
      // Hiding comes first, so the update finds no open dialog to redraw. The new text has to be
      // kept in the object for the following show to display it.
      dialog.hide();
      dialog.update('2 of 3 done');
    });
    await showFully(dialog);
    expect(screen.getByTestId('progress.dialog.message')).toHaveTextContent('2 of 3 done');
  });
});
