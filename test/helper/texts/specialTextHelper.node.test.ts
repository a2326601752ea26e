/*
 * Checks the text operations around "@" mentions: finding the tag at a cursor, replacing it with a
 * picked name, splitting a text into runs, and removing a mention whole when a deletion touches
 * it. Positions are string indexes. At the cursor a tag may still be unfinished, whereas the runs
 * and the deletion count it as a mention only once a blank closes it.
 */
import { SpecialTextHelper as H } from '@/helper/texts/specialTextHelper';

describe('the tag at the cursor', () => {
  it.each<[string, string, number, string | undefined]>([
    ['at the end of a tag', 'hi @jo', 6, 'jo'],
    ['inside a tag, up to the next blank', 'hi @john doe', 5, 'john'],
    ['directly before an "@" that starts the text', '@jo', 0, '@jo'],
    ['directly before an "@" after a blank', 'hi @jo', 3, '@jo'],
    ['a blank between the cursor and the "@"', 'hi @jo x', 8, undefined],
    ['no "@" before the cursor', 'hello', 3, undefined],
    ['right after a lone "@"', 'hi @', 4, ''],
    ['an "@" inside a word', 'ab@cd', 5, 'cd'],
    ['the nearest "@" of two', '@a@b', 4, 'b'],
  ])('%s', (_name, text, cursor, tag) => {
    expect(H.getTaggedText(text, cursor)).toBe(tag);
  });

  it('gives the range [start, end)', () => {
    expect(H.getTaggedTextSpan('hi @jo there', 5)).toEqual({ start: 4, end: 6 });
    expect(H.getTaggedTextSpan('hi there', 5)).toBeUndefined();
  });
});

describe('inserting a picked user', () => {
  it.each<[string, string, number, string | undefined]>([
    ['replaces the tag, keeping the "@" and adding no blank', 'hi @jo', 6, 'hi @john'],
    ['keeps what follows the tag, from its blank on', 'hi @jo, see', 5, 'hi @john see'],
    ['replaces the "@" itself when the cursor stands before it', '@jo', 0, 'john'],
    ['does nothing outside a tag', 'hi jo', 5, undefined],
  ])('%s', (_name, text, cursor, expected) => {
    expect(H.insertTaggedUsername(text, 'john', cursor)?.text).toBe(expected);
  });

  it('names the range it replaced', () => {
    expect(H.insertTaggedUsername('hi @jo', 'john', 6)?.replaced).toEqual({ start: 4, end: 6 });
  });
});

// Dots, "!" and Devanagari letters are dropped along with the "@" and the blank, while the
// underscore stays; a name in Hindi letters therefore ends up empty.
it.each<[string, string]>([
  ['@john ', 'john'],
  ['@jo.hn ', 'john'],
  ['@ann_b! ', 'ann_b'],
  ['@अनु ', ''],
])('trimUsername(%j) is %j', (text, name) => {
  expect(H.trimUsername(text)).toBe(name);
});

describe('the runs a text is drawn with', () => {
  const runs = (text: string) => H.segments(text).map((s) => [s.kind, s.text]);
  it.each<[string, string, [string, string][]]>([
    ['an empty text', '', []],
    [
      'a mention inside a word',
      'ab@cd ef',
      [
        ['plain', 'ab'],
        ['mention', '@cd '],
        ['plain', 'ef'],
      ],
    ],
    [
      'an unfinished mention stays plain',
      'hi @john',
      [
        ['plain', 'hi '],
        ['plain', '@john'],
      ],
    ],
    [
      'an "@" inside a mention',
      '@a@b c',
      [
        ['mention', '@a@b '],
        ['plain', 'c'],
      ],
    ],
    [
      'two mentions',
      '@a @b ',
      [
        ['mention', '@a '],
        ['mention', '@b '],
      ],
    ],
    [
      'Hindi around a mention',
      'नमस्ते @ann धन्यवाद',
      [
        ['plain', 'नमस्ते '],
        ['mention', '@ann '],
        ['plain', 'धन्यवाद'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it('keeps each run at its place in the text', () => {
    expect(H.segments('ab@cd ef').map((s) => s.start)).toEqual([0, 2, 6]);
  });
});

describe('deleting into a mention', () => {
  it.each<[string, string, string, { text: string; cursor: number } | undefined]>([
    [
      'a backspace at its end removes it whole',
      'hi @ann x',
      'hi @annx',
      { text: 'hi x', cursor: 3 },
    ],
    [
      'a backspace inside it removes it whole',
      'hi @ann x',
      'hi @an x',
      { text: 'hi x', cursor: 3 },
    ],
    ['a deletion outside leaves it', 'hi @ann xy', 'hi @ann x', undefined],
    ['typing is no deletion', 'hi @ann ', 'hi @ann a', undefined],
    ['an unfinished mention is plain text', 'hi @an', 'hi @a', undefined],
  ])('%s', (_name, before, after, expected) => {
    expect(H.deleteMentionWhole(before, after)).toEqual(expected);
  });
});
