/*
 * Checks decisions that depend on their arguments alone: whether picked files may be uploaded, and
 * what a drop in the reorder grid asks for. creationGate decides in one step. pageGate may answer
 * "check" with a total, which pageCheckAllows then holds against the available uploads. The tests
 * with a second pick make sure that no total is carried over between calls.
 */
import { creationGate, pageCheckAllows, pageGate } from '@/helper/transfers/uploadGate';
import { reorderDrop } from '@/screens/reorderDrop';

describe('the creation screen judges picked files against the storage figures', () => {
  // privacy, sizes, individual limit L, available space A, outcome
  it.each<[string, string, number[], number, number, ReturnType<typeof creationGate>]>([
    ['private: every file counts', '0', [100, 50], 100, 150, { kind: 'upload', total: 150 }],
    ['private: one byte over', '0', [100, 51], 100, 150, { kind: 'tooLarge', total: 151 }],
    ['public, L 0: every file counts', '1', [100, 50], 0, 150, { kind: 'upload', total: 150 }],
    ['public, L 0: one byte over', '1', [100, 51], 0, 150, { kind: 'tooLarge', total: 151 }],
    ['public, L 100: a file at L is free', '1', [100], 100, 1, { kind: 'upload', total: 0 }],
    ['public, L 100: L + 1 counts whole', '1', [101], 100, 101, { kind: 'upload', total: 101 }],
    ['public, L 100: L + 1 over', '1', [101], 100, 100, { kind: 'tooLarge', total: 101 }],
    ['public 1.0 reads as public', '1.0', [100], 100, 1, { kind: 'upload', total: 0 }],
    ['A 0 refuses even free files', '1', [10], 100, 0, { kind: 'noSpace' }],
    ['A 0 refuses a private pick', '0', [10], 100, 0, { kind: 'noSpace' }],
  ])('%s', (_name, privacy, sizes, limit, available, outcome) => {
    expect(creationGate(privacy, sizes, limit, available)).toEqual(outcome);
  });

  // If the refused 300 were remembered, the last pick would come to 420 against 200 and be refused
  // as well.
  it('judges a second pick alone, not with a refused first one', () => {
    expect(creationGate('0', [120], 0, 200)).toEqual({ kind: 'upload', total: 120 });
    expect(creationGate('0', [300], 0, 200)).toEqual({ kind: 'tooLarge', total: 300 });
    expect(creationGate('0', [120], 0, 200)).toEqual({ kind: 'upload', total: 120 });
  });
});

describe('the branch page judges picked files against its upload limits', () => {
  // privacy, sizes, individual limit, no-check limit, outcome
  it.each<[string, number, number[], number, number, ReturnType<typeof pageGate>]>([
    ['limits -1 refuse', 0, [1], -1, -1, { kind: 'refused' }],
    ['no-check -1 refuses a public pick', 1, [1], 100, -1, { kind: 'refused' }],
    ['private 2 × 300 against 500: check', 0, [300, 300], 100, 500, { kind: 'check', total: 600 }],
    [
      'a total equal to the limit: at once',
      0,
      [250, 250],
      100,
      500,
      { kind: 'upload', total: 500 },
    ],
    ['public, limit 100: 100 is free', 1, [100, 250], 100, 200, { kind: 'check', total: 250 }],
    ['public, limit 100, under no-check', 1, [100, 250], 100, 500, { kind: 'upload', total: 250 }],
    ['public, limit -1 counts every file', 1, [100, 250], -1, 300, { kind: 'check', total: 350 }],
  ])('%s', (_name, privacy, sizes, individual, noCheck, outcome) => {
    expect(pageGate(privacy, sizes, individual, noCheck)).toEqual(outcome);
  });

  // Stricter than creationGate: the available figure must exceed the total, so 600 against 600 is
  // refused and 601 is enough.
  it.each<[number, number, boolean]>([
    [600, 600, false],
    [600, 601, true],
    [600, 0, false],
  ])('after the check a total of %d against %d available uploads: %s', (total, available, ok) => {
    expect(pageCheckAllows(total, available)).toBe(ok);
  });

  it('judges a second pick alone', () => {
    expect(pageGate(0, [300, 300], -1, 500)).toEqual({ kind: 'check', total: 600 });
    expect(pageGate(0, [300], -1, 500)).toEqual({ kind: 'upload', total: 300 });
  });
});

describe('a drop in the reorder grid', () => {
  const cards = ['A', 'B', 'C', 'D'];
  // from, to (the grid's index after the move), asked, new order
  it.each<[string, string[], number, number, [string, string], string[]]>([
    ['A to the third place', cards, 0, 2, ['A', 'D'], ['B', 'C', 'A', 'D']],
    ['D to the second place', cards, 3, 1, ['D', 'B'], ['A', 'D', 'B', 'C']],
    ['B to the end', cards, 1, 3, ['B', ''], ['A', 'C', 'D', 'B']],
    ['the first one place down', cards, 0, 1, ['A', 'C'], ['B', 'A', 'C', 'D']],
    ['the last one place up', cards, 3, 2, ['D', 'C'], ['A', 'B', 'D', 'C']],
    ['two cards: the first down', ['A', 'B'], 0, 1, ['A', ''], ['B', 'A']],
    ['two cards: the last up', ['A', 'B'], 1, 0, ['B', 'A'], ['B', 'A']],
  ])('%s', (_name, order, from, to, [currentItem, nextItem], moved) => {
    expect(reorderDrop(order, from, to)).toEqual({ currentItem, nextItem, order: moved });
  });

  // A drop that changes nothing gives undefined, and so does a target beyond the last index: four
  // cards end at index 3, so 4 is outside.
  it.each<[string, string[], number, number]>([
    ['in place', cards, 2, 2],
    ['one card', ['A'], 0, 0],
    ['outside the list', cards, 0, 4],
  ])('%s asks nothing', (_name, order, from, to) => {
    expect(reorderDrop(order, from, to)).toBeUndefined();
  });
});
