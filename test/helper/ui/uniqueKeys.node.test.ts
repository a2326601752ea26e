/*
 * Checks that uniqueKeys gives distinct keys in row order: a value's first occurrence stays as it
 * is, its second gets #2 and its third #3.
 */
import { uniqueKeys } from '@/helper/ui/uniqueKeys';

describe('uniqueKeys', () => {
  it.each<[string, string[], string[]]>([
    ['keys rows by their value', ['https://a', 'https://b'], ['https://a', 'https://b']],
    [
      'numbers only the repeats of a value',
      ['https://a', 'https://b', 'https://a', 'https://a'],
      ['https://a', 'https://b', 'https://a#2', 'https://a#3'],
    ],
    ['gives nothing for no rows', [], []],
  ])('%s', (_name, values, keys) => {
    expect(uniqueKeys(values)).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
