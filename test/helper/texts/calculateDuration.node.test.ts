/*
 * Checks how a count of seconds is printed as a clock text: fractions are cut off, not rounded,
 * hours appear from 3600 on, and a negative count reads as zero.
 */
import { CalculateDuration } from '@/helper/texts/calculateDuration';

describe('CalculateDuration.printDuration', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360005, '100:00:05'],
    [-3, '00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(new CalculateDuration().printDuration(seconds)).toBe(text);
  });
});
