import { ReorderQueue, type SendMove } from '@/screens/reorder/reorderQueue';

/** A backend that holds an order and places `current` before `next` ("" for last), as asked. */
class FakeBackend {
  order: string[];
  readonly calls: [string, string][] = [];
  private readonly waiting: (() => void)[] = [];
  inFlight = 0;
  maxInFlight = 0;
  refuse = new Set<number>();

  constructor(order: readonly string[]) {
    this.order = [...order];
  }

  /** Answers only when `release` is called, so the test decides the timing. */
  send: SendMove = (current, next) => {
    const call = this.calls.length;
    this.calls.push([current, next]);
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<boolean>((resolve) => {
      this.waiting.push(() => {
        this.inFlight -= 1;
        if (this.refuse.has(call)) {
          resolve(false);
          return;
        }
        const without = this.order.filter((name) => name !== current);
        const at = next === '' ? without.length : without.indexOf(next);
        without.splice(at, 0, current);
        this.order = without;
        resolve(true);
      });
    });
  };

  async release(): Promise<void> {
    const answer = this.waiting.shift();
    if (!answer) throw new Error('no request is waiting');
    answer();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }

  async releaseAll(): Promise<void> {
    while (this.waiting.length > 0) await this.release();
  }
}

interface Row {
  name: string;
}

function queueOver(names: readonly string[], backend: FakeBackend) {
  const refused: number[] = [];
  const saved: string[][] = [];
  const queue = new ReorderQueue<Row>(
    names.map((name) => ({ name })),
    {
      nameOf: (row) => row.name,
      send: backend.send,
      onRefused: () => refused.push(backend.calls.length),
      onSaved: (order) => saved.push(order.map((row) => row.name)),
    },
  );
  const shown = () => queue.snapshot().order.map((row) => row.name);
  return { queue, shown, refused, saved };
}

// The library reports a drop as (old place, new place), both in the order after the move; the
// media tiles (named by file name) and the link cards (named by URL) go through the same rule.
describe.each([
  ['media', ['harbour.jpg', 'pass.jpg', 'ferry.mp4']],
  ['links', ['https://example.org/a', 'https://example.org/b', 'https://example.org/c']],
])('the move rule for %s', (_kind, names) => {
  const [first, second, third] = names as [string, string, string];
  it.each<[string, number, number, [string, string]]>([
    ['the last but one to the last place names no next item', 1, 2, [second, '']],
    ['the first one place down names the item that was third', 0, 1, [first, third]],
    ['any item to the first place names the item that was first', 2, 0, [third, first]],
    ['the first of three below the last names no next item', 0, 2, [first, '']],
  ])('%s', async (_name, from, to, sent) => {
    const backend = new FakeBackend(names);
    const { queue, shown } = queueOver(names, backend);
    queue.drop(from, to);
    const expected = [...names];
    expected.splice(to, 0, ...expected.splice(from, 1));
    // The tile moves at once; the request names it and its new neighbour.
    expect(shown()).toEqual(expected);
    expect(backend.calls).toEqual([sent]);
    await backend.releaseAll();
    expect(backend.order).toEqual(expected);
    expect(shown()).toEqual(expected);
  });
});

describe('the reorder queue', () => {
  const names = ['a', 'b', 'c', 'd'];

  it('sends nothing for a drop in place', () => {
    const backend = new FakeBackend(names);
    const { queue } = queueOver(names, backend);
    queue.drop(2, 2);
    expect(backend.calls).toEqual([]);
  });

  it('sends one move at a time, in the order made, each named from the order after it', async () => {
    const backend = new FakeBackend(names);
    const { queue, shown, saved } = queueOver(names, backend);
    queue.drop(0, 3); // b c d a
    queue.drop(3, 0); // a b c d
    queue.drop(2, 1); // a c b d
    expect(shown()).toEqual(['a', 'c', 'b', 'd']);
    expect(backend.calls).toHaveLength(1);
    await backend.releaseAll();
    expect(backend.maxInFlight).toBe(1);
    expect(backend.calls).toEqual([
      ['a', ''],
      ['a', 'b'],
      ['c', 'b'],
    ]);
    expect(backend.order).toEqual(shown());
    expect(saved.at(-1)).toEqual(shown());
  });

  it('puts a refused move back and keeps the later ones', async () => {
    const backend = new FakeBackend(names);
    backend.refuse.add(0);
    const { queue, shown, refused } = queueOver(names, backend);
    queue.drop(0, 2); // b c a d: refused
    queue.drop(3, 0); // d b c a
    await backend.releaseAll();
    expect(refused).toEqual([1]);
    // "a" is back in its place; "d" still went first.
    expect(shown()).toEqual(['d', 'a', 'b', 'c']);
    expect(backend.order).toEqual(shown());
    expect(queue.snapshot().rollbacks).toBe(1);
  });

  it('counts a request that fails as a refusal', async () => {
    const refused: string[] = [];
    const queue = new ReorderQueue<Row>(
      names.map((name) => ({ name })),
      {
        nameOf: (row) => row.name,
        send: () => Promise.reject(new Error('offline')),
        onRefused: () => refused.push('refused'),
      },
    );
    const shown = () => queue.snapshot().order.map((row) => row.name);
    queue.drop(1, 3);
    expect(shown()).toEqual(['a', 'c', 'd', 'b']);
    expect(queue.busy).toBe(true);
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(shown()).toEqual(names);
    expect(refused).toEqual(['refused']);
    expect(queue.busy).toBe(false);
  });

  it('ends in the order shown, whatever the drops while requests wait', async () => {
    // Every sequence of three drops over four items, answered only after all were made.
    const moves: [number, number][] = [];
    for (let from = 0; from < 4; from += 1) {
      for (let to = 0; to < 4; to += 1) if (from !== to) moves.push([from, to]);
    }
    for (const m1 of moves) {
      for (const m2 of moves) {
        for (const m3 of moves) {
          const backend = new FakeBackend(names);
          const { queue, shown } = queueOver(names, backend);
          for (const [from, to] of [m1, m2, m3]) queue.drop(from, to);
          const dropped = shown();
          await backend.releaseAll();
          expect(shown()).toEqual(dropped);
          expect(backend.order).toEqual(dropped);
        }
      }
    }
  });
});
