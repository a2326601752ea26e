/*
 * Tests the sliding panel first through its geometry functions, then by playing drags on the
 * rendered component. Position runs from 0, collapsed, to 1, open, and upward movement is
 * negative. A drag moves the position, its release picks an end, and `onPanelSlide` reports where
 * the panel is; the rendered cases read the last report after the fake clock has run on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  AdjustableSlidingUpPanel,
  panelDragPosition,
  panelHeight,
  panelSettle,
} from '@/widgets/dialogs/adjustableSlidingUpPanel';

describe('panel geometry', () => {
  // The full way is 135 points, and the result is kept between 0 and 1. From 1, a drag of 27 down
  // gives 1 - 27 / 135 = 0.8; 400 down would go below 0 and stops there.
  it.each([
    [0, -80, 80 / 135],
    [0, -60, 60 / 135],
    [0, -200, 1],
    [1, 400, 0],
    [0, 30, 0],
    [1, 27, 0.8],
  ])('from %p a drag of %p points reaches %p', (start, dy, position) => {
    expect(panelDragPosition(start, dy)).toBeCloseTo(position);
  });

  // From 365 pt/s on, the direction of the release decides, whatever the position; below that, the
  // nearer end does. Exactly half counts as collapsed.
  it.each([
    // position, release velocity (down positive) -> target
    [80 / 135, -50, 1],
    [60 / 135, -50, 0],
    [0.5, 0, 0],
    [0.51, 0, 1],
    [1, 400, 0],
    [0.9, 365, 0],
    [0.9, 364, 1],
    [0.1, -365, 1],
    [0.1, -364, 0],
  ])('released at %p with %p pt/s it settles at %p', (position, velocity, target) => {
    expect(panelSettle(position, velocity).target).toBe(target);
  });

  it('flings at the release speed in positions per second', () => {
    // Speed is divided by the same 135 points and changes sign, because down is positive for the
    // finger but lowers the position: 405 / 135 = 3, so -3.
    expect(panelSettle(1, 405).velocity).toBeCloseTo(-3);
  });

  // 65 points collapsed and 200 open differ by the 135 points of travel.
  it.each([
    [0, 65],
    [0.5, 132.5],
    [1, 200],
  ])('at %p the panel is %p points high', (position, height) => {
    expect(panelHeight(position)).toBe(height);
  });
});

describe('AdjustableSlidingUpPanel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  async function renderPanel() {
    const slide = jest.fn<undefined, [number]>();
    const bodyTap = jest.fn();
    await render(
      <AdjustableSlidingUpPanel
        panel={<Text>search</Text>}
        body={
          <Pressable testID="body.button" onPress={bodyTap}>
            <Text>body</Text>
          </Pressable>
        }
        color="white"
        width={0}
        onPanelSlide={slide}
      />,
    );
    await settle();
    // The most recent report counts; a panel that has not reported yet is taken as collapsed.
    const position = () => slide.mock.calls[slide.mock.calls.length - 1]?.[0] ?? 0;
    return { position, bodyTap };
  }

  async function settle() {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  }

  async function drag(dy: number, velocityY: number) {
    await act(async () => {
      // The movement arrives in two steps, half and whole, and the release repeats the last
      // distance and speed.
      fireGestureHandler(getByGestureTestId('panel.drag'), [
        { state: State.BEGAN, translationY: 0, velocityY: 0 },
        { state: State.ACTIVE, translationY: dy / 2, velocityY },
        { state: State.ACTIVE, translationY: dy, velocityY },
        { state: State.END, translationY: dy, velocityY },
      ]);
    });
    await settle();
  }

  // At 100 pt/s the position decides: 80 / 135 is about 0.59 and opens, 60 / 135 is about 0.44 and
  // falls back.
  it.each([
    [-80, 1],
    [-60, 0],
  ])('a slow drag of %p points ends at %p', async (dy, end) => {
    const { position } = await renderPanel();
    await drag(dy, -100);
    expect(position()).toBe(end);
  });

  it('a quick downward flick collapses an open panel', async () => {
    const { position } = await renderPanel();
    await drag(-135, -100);
    expect(position()).toBe(1);
    // 20 points down leaves the panel at about 0.85, so it is the speed of 400 that closes it.
    await drag(20, 400);
    expect(position()).toBe(0);
  });

  it('lets taps reach the body while collapsed, and closes on a tap on the darkened body', async () => {
    const { position, bodyTap } = await renderPanel();
    // The touch setting sits on the backdrop's parent. It must be "none" while collapsed, or the
    // darkening layer would take the body's taps.
    expect(screen.getByTestId('panel.backdrop').parent?.props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByTestId('body.button'));
    expect(bodyTap).toHaveBeenCalledTimes(1);

    await drag(-100, -50);
    expect(position()).toBe(1);
    expect(screen.getByTestId('panel.backdrop').parent?.props.pointerEvents).toBe('auto');
    await fireEvent.press(screen.getByTestId('panel.backdrop'));
    await settle();
    expect(position()).toBe(0);
  });

  it('lays body and panel out at the width given', async () => {
    await render(<AdjustableSlidingUpPanel panel={null} body={null} color="white" width={400} />);
    expect(screen.getByTestId('panel.body')).toHaveStyle({ width: 400 });
    expect(screen.getByTestId('panel.handle')).toHaveStyle({ width: 400 });
  });
});
