/*
 * Checks that a snack bar is a passive layer: it appears over the screen without taking touches or
 * the system back, and it leaves by itself when its time is up. The first test never lets that
 * time run out, so the bar it leaves behind is closed in `afterEach`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { closeAllLayers, openLayer } from '@/widgets/dialogs/dialogHost';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import { renderWithHost } from '../harness';

afterEach(async () => {
  await act(async () => {
    closeAllLayers();
  });
});

describe('snack bar', () => {
  it('leaves the screen usable and the system back to the screen', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const tapped = jest.fn();
    await renderWithHost(
      <Text testID="screen.button" onPress={tapped}>
        tap
      </Text>,
    );
    await act(async () => {
      showSnackBar('Saved.');
    });
    expect(screen.getByTestId('snackbar.text')).toHaveTextContent('Saved.');
    expect(screen.queryByTestId('snackbar.barrier')).toBeNull();
    await fireEvent.press(screen.getByTestId('screen.button'));
    expect(tapped).toHaveBeenCalledTimes(1);
    // Index 1 of the latest registration is the handler. The false expected from it tells React
    // Native that the press was not handled, so it can go on to the screen.
    const onBack = spy.mock.calls.at(-1)![1];
    let taken: boolean | null | undefined;
    await act(async () => {
      taken = onBack();
    });
    expect(taken).toBe(false);
    expect(screen.getByTestId('snackbar')).toBeOnTheScreen();
    spy.mockRestore();
  });

  it('shows one message at a time, goes by itself, and keeps a dialog opened below it', async () => {
    // The clock is faked before the bar opens so that its timeout lands on it; `finally` brings
    // real timers back even when an expectation fails.
    jest.useFakeTimers();
    try {
      await renderWithHost();
      await act(async () => {
        openLayer(() => <Text>dialog</Text>);
        // Both bars open in one go, so the second must replace the first rather than queue behind
        // it.
        showSnackBar('first', 1000);
        showSnackBar('second', 1000);
      });
      // Screen readers stay within the dialog, so the bar counts as hidden from them.
      const all = { includeHiddenElements: true };
      expect(screen.getAllByTestId('snackbar.text', all)).toHaveLength(1);
      expect(screen.getByTestId('snackbar.text', all)).toHaveTextContent('second');
      await act(async () => {
        // Exactly the duration given above: the bar goes, while the dialog opened before it stays.
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByTestId('snackbar', all)).toBeNull();
      expect(screen.getByText('dialog')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
