/*
 * Checks that the splash logo grows from 0 to 250 in two seconds, slowing down on the way (187.5
 * at half time), and then keeps that size.
 */
import { splashLogoSize } from '@/app/splashScreen';

describe('splash logo size', () => {
  it.each([
    [0, 0],
    [1000, 187.5],
    [2000, 250],
    [2500, 250],
  ])('at %i ms it measures %d', (ms, size) => {
    expect(splashLogoSize(ms)).toBeCloseTo(size);
  });
});
