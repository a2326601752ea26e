/*
 * Checks the unfolding button menu in two layers: first the pure functions that give the rows
 * their place and their growth, then the rendered dialer driven by taps. The rendered cases run on
 * fake timers, and `settle` moves the clock past an animation. Whether the backdrop is on screen
 * serves as the sign of open or closed, so it is checked after the clock has moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { iconByName } from '@/widgets/pictures/icons';
import {
  DIAL_DURATION_MS,
  dialRowBottom,
  dialRowRight,
  dialUnfoldBegin,
  dialUnfoldScale,
  ZembuUnicornButton,
  ZembuUnicornDialer,
} from '@/widgets/chrome/zembuUnicornDialer';

const icon = iconByName('MaterialIcons', 'note-add');

/**
 * The entries of one list share a single action, so a call count tells that some entry ran, not
 * which one. Without an argument, each call gets a new mock.
 */
function entries(count: number, action: () => void = jest.fn()) {
  return Array.from({ length: count }, (_, i) =>
    ZembuUnicornButton.buildStandardButton(`entry${String(i)}`, icon, `Entry ${String(i)}`, action),
  );
}

describe('dial geometry', () => {
  // The expected numbers fit bottomPos + 70 for the last row and 55 more for each row above it.
  // Row 0 of 5 over 40 is 40 + 70 + 4 × 55 = 330; row 4 is 110. The first entry thus stands
  // highest.
  it.each([
    // index, count, bottomPos -> bottom edge of the row
    [4, 5, 40, 110],
    [0, 5, 40, 330],
    [2, 5, 16, 196],
    [0, 1, 16, 86],
  ])('row %p of %p over bottomPos %p stands at %p', (index, count, bottomPos, bottom) => {
    expect(dialRowBottom(index, count, bottomPos)).toBe(bottom);
  });

  it('puts mini buttons 4 further in than the main button', () => {
    expect([dialRowRight(20, true), dialRowRight(20, false)]).toEqual([24, 20]);
  });

  // Apart from the first entry, which begins at 0.9, the starts follow (count - index) / count -
  // 0.2: with 5 entries, index 1 gives 4 / 5 - 0.2 = 0.6. Later entries begin earlier, so the rows
  // nearest the main button grow first.
  it.each([
    [5, [0.9, 0.6, 0.4, 0.2, 0.0]],
    // (6 - 5) / 6 - 0.2 is below 0, so the last begins at 0.5 / 5.
    [6, [0.9, 5 / 6 - 0.2, 4 / 6 - 0.2, 0.3, 2 / 6 - 0.2, 0.1]],
    [3, [0.9, 2 / 3 - 0.2, 1 / 3 - 0.2]],
    [1, [0.9]],
  ])('with %p entries the grow intervals begin as listed', (count, begins) => {
    const actual = Array.from({ length: count }, (_, i) => dialUnfoldBegin(i, count));
    actual.forEach((begin, i) => {
      // The subtractions leave rounding remainders, so the starts are compared as close rather
      // than equal.
      expect(begin).toBeCloseTo(begins[i]!);
    });
  });

  // The scale stays 0 up to the start and then grows evenly to 1: at 0.8 from 0.6 it is 0.2 / 0.4
  // = 0.5.
  it.each([
    [0, 0.6, 0],
    [0.6, 0.6, 0],
    [0.8, 0.6, 0.5],
    [1, 0.6, 1],
    [0.5, 0, 0.5],
  ])('at value %p an interval beginning at %p gives scale %p', (value, begin, scale) => {
    expect(dialUnfoldScale(value, begin)).toBeCloseTo(scale);
  });
});

describe('ZembuUnicornDialer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Twice the duration leaves room for the animation to end, and `act` lets the state changes it
  // causes be rendered before the next check.
  async function settle() {
    await act(async () => {
      jest.advanceTimersByTime(DIAL_DURATION_MS * 2);
    });
  }

  it('places each row by its index over the distances given', async () => {
    await render(
      <ZembuUnicornDialer
        backgroundColor="white"
        childButtons={entries(5)}
        rightPos={20}
        bottomPos={40}
      />,
    );
    expect(screen.getByTestId('dial.child.4')).toHaveStyle({ bottom: 110, right: 24 });
    expect(screen.getByTestId('dial.child.0')).toHaveStyle({ bottom: 330, right: 24 });
  });

  // Label and button are separate touch targets of one row, so both are tried. The missing
  // backdrop before the first tap proves that it comes from opening.
  it.each(['label', 'button'])(
    'a tap on a child %s runs its action and closes the dial',
    async (part) => {
      const action = jest.fn();
      await render(
        <ZembuUnicornDialer backgroundColor="white" childButtons={entries(3, action)} />,
      );
      expect(screen.queryByTestId('dial.backdrop')).toBeNull();
      await fireEvent.press(screen.getByTestId('dial.main'));
      await settle();
      expect(screen.getByTestId('dial.backdrop')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId(`dial.child.1.${part}`));
      expect(action).toHaveBeenCalledTimes(1);
      await settle();
      expect(screen.queryByTestId('dial.backdrop')).toBeNull();
    },
  );

  it('closes on a tap on the backdrop without running an action', async () => {
    const action = jest.fn();
    await render(<ZembuUnicornDialer backgroundColor="white" childButtons={entries(2, action)} />);
    await fireEvent.press(screen.getByTestId('dial.main'));
    await settle();
    await fireEvent.press(screen.getByTestId('dial.backdrop'));
    await settle();
    expect(screen.queryByTestId('dial.backdrop')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('reverses when the main button is tapped again while opening', async () => {
    await render(<ZembuUnicornDialer backgroundColor="white" childButtons={entries(2)} />);
    await fireEvent.press(screen.getByTestId('dial.main'));
    // A third of the duration leaves the dial part-way open, so the next tap meets a running
    // animation instead of a finished one.
    await act(async () => {
      jest.advanceTimersByTime(DIAL_DURATION_MS / 3);
    });
    expect(screen.getByTestId('dial.backdrop')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('dial.main'));
    await settle();
    expect(screen.queryByTestId('dial.backdrop')).toBeNull();
  });

  it('tells of each opening as it starts, and of no closing', async () => {
    const onOpen = jest.fn();
    await render(
      <ZembuUnicornDialer backgroundColor="white" childButtons={entries(2)} onOpen={onOpen} />,
    );
    await fireEvent.press(screen.getByTestId('dial.main'));
    // Counted before the clock moves, which shows that the call does not wait for the animation.
    // The second tap closes the dial and leaves the count at 1; the third opens it again and makes
    // it 2.
    expect(onOpen).toHaveBeenCalledTimes(1);
    await settle();
    await fireEvent.press(screen.getByTestId('dial.main'));
    await settle();
    expect(onOpen).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('dial.main'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('without entries shows only the main button, which changes nothing', async () => {
    await render(<ZembuUnicornDialer backgroundColor="white" childButtons={[]} />);
    expect(screen.queryByTestId('dial')).toBeNull();
    await fireEvent.press(screen.getByTestId('dial.main'));
    await settle();
    expect(screen.queryByTestId('dial.backdrop')).toBeNull();
  });
});
