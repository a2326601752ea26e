/*
 * Runs a marker replacement through a table of texts and values. Values such as "$&" matter
 * because String.replace gives them a special meaning in a replacement string, while here they
 * must arrive unchanged. The boolean column asks for every marker instead of the first.
 */
import { fillIn } from '@/helper/texts/fillIn';

describe('filling a value into a text', () => {
  it.each<[string, string, string, string, boolean, string]>([
    ['a plain value', 'Add to @2?', '@2', '/demo/garden', false, 'Add to /demo/garden?'],
    ['"$&" as it is', 'Add to @2?', '@2', '/demo/$&', false, 'Add to /demo/$&?'],
    ['"$1" and "$$" as they are', 'Add to @2?', '@2', '/a/$1/$$', false, 'Add to /a/$1/$$?'],
    ['"$`" and "$\'" as they are', 'Add to @2?', '@2', "/a/$`$'", false, "Add to /a/$`$'?"],
    ['only the first marker', '@ and @', '@', 'Zembu', false, 'Zembu and @'],
    ['every marker when asked', '@ and @', '@', '$&', true, '$& and $&'],
    ['nothing without a marker', 'No marker', '@', 'x', true, 'No marker'],
  ])('keeps %s', (_name, text, marker, value, every, filled) => {
    expect(fillIn(text, marker, value, every)).toBe(filled);
  });
});
