/*
 * Exercises the layer stack that carries the app's dialogs, first through `Dialogs.showInfoDialog`
 * and then through bare `openLayer` calls. A test mounts the host with `renderWithHost`, opens
 * layers inside `act`, and closes them by button, barrier, system back or handle, checking both
 * what stays on screen and what the returned promise gives. Layers are opened and closed through
 * module functions rather than through the rendered tree, so whatever a test leaves open is closed
 * after it. System back is simulated by calling the listener last registered with `BackHandler`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { closeAllLayers, openLayer } from '@/widgets/dialogs/dialogHost';

import { renderWithHost } from '../harness';

// The texts are installed globally, not passed to the host, so they have to be in place before a
// dialog is drawn; the "OK" expected below comes from this English set.
beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});
afterAll(() => {
  AppLocalizations.install(undefined);
});
afterEach(async () => {
  await act(async () => {
    closeAllLayers();
  });
});

describe('info dialog', () => {
  it('shows an empty title and the translated "ok", and resolves when its button closes it', async () => {
    await renderWithHost();
    // Set by the promise's callback alone: still false once the dialog is open and true after the
    // press, which ties the promise to closing rather than to opening.
    let done = false;
    await act(async () => {
      void Dialogs.showInfoDialog('Saved.').then(() => {
        done = true;
      });
    });
    expect(screen.getByTestId('dialog.info.content')).toHaveTextContent('Saved.');
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent('');
    expect(screen.getByTestId('dialog.info.ok')).toHaveTextContent('OK');
    expect(done).toBe(false);
    await fireEvent.press(screen.getByTestId('dialog.info.ok'));
    expect(done).toBe(true);
    expect(screen.queryByTestId('dialog.info')).toBeNull();
  });

  it('runs its own button action once and stays open until the action closes it', async () => {
    await renderWithHost();
    const action = jest.fn();
    let closed: Promise<void> = Promise.resolve();
    await act(async () => {
      closed = Dialogs.showInfoDialog('Retry?', {
        title: 'Upload',
        buttonText: 'Again',
        buttonAction: action,
      });
    });
    expect(screen.getByTestId('dialog.info.title')).toHaveTextContent('Upload');
    await fireEvent.press(screen.getByText('Again'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog.info')).toBeOnTheScreen();
    // A custom action receives the dialog's handle as its first argument. The press itself closes
    // nothing here, because the mock ignores that handle, so the test closes the dialog with it
    // afterwards.
    const handle = action.mock.calls[0][0] as { close: () => boolean };
    await act(async () => {
      handle.close();
    });
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog.info')).toBeNull();
  });

  // The columns are the option and whether the dialog is still there after the tap, so they are
  // opposites: `true` expects it gone, `false` expects it to remain.
  it.each([
    [true, false],
    [false, true],
  ])('with barrierDismissible %p a tap outside leaves it open: %p', async (dismissible, stays) => {
    await renderWithHost();
    await act(async () => {
      void Dialogs.showInfoDialog('Note', { barrierDismissible: dismissible });
    });
    await fireEvent.press(screen.getByTestId('dialog.info.barrier'));
    expect(screen.queryByTestId('dialog.info') !== null).toBe(stays);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with barrierDismissible %p the system back leaves it open: %p, and its action runs only from its button',
    async (dismissible, stays) => {
      // The spy goes in before the host renders, otherwise a listener registered on mounting would
      // not be recorded.
      const spy = jest.spyOn(BackHandler, 'addEventListener');
      await renderWithHost();
      const action = jest.fn((dialog: { close: () => boolean }) => dialog.close());
      await act(async () => {
        void Dialogs.showInfoDialog('Denied', {
          barrierDismissible: dismissible,
          buttonAction: action,
        });
      });
      // `addEventListener` takes the event name and then the handler, so index 1 of the latest
      // call is the back handler now in force.
      const onBack = spy.mock.calls[spy.mock.calls.length - 1]![1];
      await act(async () => {
        // Returning true tells React Native that the press was handled. It is expected in both
        // rows, so a dialog that refuses to close still keeps the press from going further.
        expect(onBack()).toBe(true);
      });
      expect(screen.queryByTestId('dialog.info') !== null).toBe(stays);
      expect(action).not.toHaveBeenCalled();
      // Only the row that stays open still has a button to press. There the action runs for the
      // first time and closes the dialog through its handle.
      if (stays) {
        await fireEvent.press(screen.getByTestId('dialog.info.ok'));
        expect(action).toHaveBeenCalledTimes(1);
        expect(screen.queryByTestId('dialog.info')).toBeNull();
      }
      spy.mockRestore();
    },
  );
});

describe('dialog host', () => {
  it('closes a layer by its own handle, leaving the layers above it open', async () => {
    await renderWithHost();
    // `act` passes on what its callback returns, so the handles arrive in opening order, with
    // `upper` stacked over `lower`.
    const [lower, upper] = await act(async () => [
      openLayer(() => <Text>lower</Text>, { testID: 'lower' }),
      openLayer(() => <Text>upper</Text>, { testID: 'upper' }),
    ]);
    await act(async () => {
      expect(lower.close()).toBe(true);
    });
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeOnTheScreen();
    // Closing a handle a second time reports false and must not fall through to the layer that is
    // now on top.
    expect(lower.close()).toBe(false);
    expect(upper.isOpen).toBe(true);
  });

  it('resolves with the value a layer closes with', async () => {
    await renderWithHost();
    const handle = await act(async () => openLayer<string>(() => <Text>choose</Text>));
    await act(async () => {
      handle.close('picked');
    });
    await expect(handle.closed).resolves.toBe('picked');
  });

  it('gives the system back to the top layer, which closes only when it allows it', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await renderWithHost();
    await act(async () => {
      openLayer(() => <Text>modal</Text>, { barrierDismissible: false });
      openLayer(() => <Text>dismissible</Text>);
    });
    // The same function serves both presses, so it has to find the top layer when it is called:
    // the first press meets the dismissible layer, the second the modal one beneath it.
    const onBack = spy.mock.calls[spy.mock.calls.length - 1]![1];
    const taken: boolean[] = [];
    await act(async () => {
      taken.push(onBack() === true);
    });
    expect(screen.queryByText('dismissible')).toBeNull();
    expect(screen.getByText('modal')).toBeOnTheScreen();
    await act(async () => {
      taken.push(onBack() === true);
    });
    // The modal layer stays, and the press still goes to it rather than to a screen.
    expect(screen.getByText('modal')).toBeOnTheScreen();
    expect(taken).toEqual([true, true]);
    spy.mockRestore();
  });
});
