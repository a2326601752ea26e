/*
 * Checks the arithmetic that turns the editor's state (zoom, centre, quarter turns, mirroring)
 * into a crop of the loaded picture and a list of transform steps. The state describes what the
 * screen shows, while the crop is in the loaded picture's own pixels, so turns and mirroring have
 * to be undone on the way. States are built from INITIAL, either by overriding fields or by
 * replaying button presses.
 */
import {
  flip,
  frameToSource,
  INITIAL,
  reset,
  rotate,
  transformSteps,
  type EditState,
} from '@/screens/editImage/cropFrame';

const LANDSCAPE = { width: 400, height: 300 };

/** Applies the bottom bar's buttons in order. */
function press(...buttons: ('flip' | 'left' | 'right' | 'reset')[]): EditState {
  // Each button gets the state the previous one returned, starting from INITIAL. Reset ignores
  // that state, so whatever was pressed before it has no effect.
  return buttons.reduce<EditState>((state, button) => {
    if (button === 'flip') return flip(state);
    if (button === 'left') return rotate(state, -1);
    if (button === 'right') return rotate(state, 1);
    return reset();
  }, INITIAL);
}

describe('the crop frame in the loaded picture', () => {
  // At zoom 1 the square is 300 wide, the shorter side, and centred at 200,150, so x = 200 - 150 =
  // 50. Zoom 20 is cut to 8: 300 / 8 = 37.5 rounds to 38, and 200 - 18.75 = 181.25 rounds to 181.
  // A centre on an edge is pushed inwards until the frame fits, hence x = 0 and not -75.
  it.each<[string, EditState, { x: number; y: number; width: number; height: number }]>([
    ['unchanged: the middle square', INITIAL, { x: 50, y: 0, width: 300, height: 300 }],
    [
      'zoomed twice: a quarter of it',
      { ...INITIAL, zoom: 2 },
      { x: 125, y: 75, width: 150, height: 150 },
    ],
    ['zoom is kept within 8', { ...INITIAL, zoom: 20 }, { x: 181, y: 131, width: 38, height: 38 }],
    [
      'moved to the left edge',
      { ...INITIAL, zoom: 2, center: { x: 0, y: 150 } },
      { x: 0, y: 75, width: 150, height: 150 },
    ],
    [
      "one turn right, moved to the shown top: the loaded picture's left",
      { ...INITIAL, turns: 1, zoom: 2, center: { x: 150, y: 0 } },
      { x: 0, y: 75, width: 150, height: 150 },
    ],
    [
      "mirrored, moved to the shown left: the loaded picture's right",
      { ...INITIAL, flipped: true, zoom: 2, center: { x: 0, y: 150 } },
      { x: 250, y: 75, width: 150, height: 150 },
    ],
  ])('%s', (_label, state, crop) => {
    expect(frameToSource(LANDSCAPE, state, 1)).toEqual(crop);
  });
});

describe('the transform asked for', () => {
  it.each<[string, EditState, boolean, number | undefined]>([
    ['four turns right: as loaded', press('right', 'right', 'right', 'right'), false, undefined],
    ['left then right: as loaded', press('left', 'right'), false, undefined],
    ['flip, rotate, reset: as loaded', press('flip', 'right', 'reset'), false, undefined],
    ['one turn right', press('right'), false, 90],
    ['one turn left: three right', press('left'), false, 270],
    // Mirroring what the screen shows after a turn is mirroring first, then turning back.
    ['right, then flip', press('right', 'flip'), true, 270],
    ['flip, then right', press('flip', 'right'), true, 90],
  ])('%s', (_label, state, flipped, degrees) => {
    const steps = transformSteps(LANDSCAPE, state, 1);
    expect(steps.flipHorizontal).toBe(flipped);
    // A horizontal flip combined with quarter turns reaches every orientation, so a vertical flip
    // is never needed.
    expect(steps.flipVertical).toBe(false);
    // No net turn is reported as undefined, not 0, and a left turn wraps from -90 to 270.
    expect(steps.rotateDegrees).toBe(degrees);
  });

  it.each([
    { width: 400, height: 300 },
    { width: 301, height: 999 },
    { width: 7, height: 5 },
    { width: 1, height: 1 },
  ])('a square frame always crops a square of a %o picture', (size) => {
    // Odd sizes and zoom 3.3 produce fractions. Width and height must still round to the same
    // number, and the frame may not pass the right or bottom edge.
    for (const state of [
      INITIAL,
      press('right'),
      { ...INITIAL, zoom: 3.3, center: { x: 1, y: 2 } },
    ]) {
      const { crop } = transformSteps(size, state, 1);
      expect(crop.width).toBe(crop.height);
      expect(crop.x + crop.width).toBeLessThanOrEqual(size.width);
      expect(crop.y + crop.height).toBeLessThanOrEqual(size.height);
    }
  });
});
