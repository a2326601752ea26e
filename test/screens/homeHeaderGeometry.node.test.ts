/*
 * Checks the pure geometry of the home header: from a scroll offset and a top inset it gets the
 * height, the search box position and the wave opacities, and from a layer number and size an SVG
 * path.
 */
import {
  headerLayout,
  headerMinHeight,
  OPEN_SEARCH_TOP,
  wavePath,
} from '@/screens/homeGallery/homeHeaderGeometry';

describe('home header geometry', () => {
  it.each([
    // inset, m, last open offset, closed search top
    [24, 88, 62, 38],
    [44, 108, 42, 55],
    // No inset (the web build): the box stays whole inside the closed bar.
    [0, 64, 86, 21],
  ])('with a top inset of %p the closed height is %p', (inset, m, lastOpen, closedTop) => {
    // The last open offset is 150 minus the closed height: inset 24 gives 150 - 88 = 62, so 63 is
    // already closed.
    expect(headerMinHeight(inset)).toBe(m);
    expect(headerLayout(lastOpen, inset).open).toBe(true);
    const closed = headerLayout(lastOpen + 1, inset);
    expect(closed).toMatchObject({
      open: false,
      height: m,
      searchTop: closedTop,
      searchHeight: 35,
    });
    expect(closed.waveOpacities).toEqual([0, 0, 0]);
  });

  it('fully open: the search box at 150 / 1.4, 42 high, the waves at 0.75, 0.55, 0.55', () => {
    const open = headerLayout(0, 24);
    expect(OPEN_SEARCH_TOP).toBe(107.14285714285715);
    expect(open).toMatchObject({
      open: true,
      height: 150,
      searchTop: OPEN_SEARCH_TOP,
      searchHeight: 42,
    });
    expect(open.waveOpacities).toEqual([0.75, 0.55, 0.55]);
    // The box moves up one for one with the offset; toBeCloseTo allows for floating-point
    // rounding.
    expect(headerLayout(30, 24).searchTop).toBeCloseTo(OPEN_SEARCH_TOP - 30);
  });

  it.each([
    [1, 'M0 0 L0 100 Q195 100 390 0 Z'],
    [2, 'M0 0 L0 120 Q195 160 390 75 L390 0 Z'],
    [3, 'M0 0 L0 120 Q195 170 390 120 L390 0 Z'],
  ] as const)('wave %p of a 390 by 150 layer', (layer, path) => {
    expect(wavePath(layer, 390, 150)).toBe(path);
  });
});
