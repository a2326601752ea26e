// Ties one Quill instance to the editor controller's side: what the user types goes out through
// `port`, and what the controller changed comes in through the returned handle. Self-contained
// (type imports only): the web build calls it directly, the phones' editor page inlines it.

import type QuillType from 'quill';

type Quill = QuillType;

/** Plain, serialisable operations (a delta's ops). */
export type PlainOps = {
  insert?: unknown;
  delete?: number;
  retain?: unknown;
  attributes?: object;
}[];

interface QuillSelection {
  index: number;
  length: number;
}

export interface QuillPort {
  userChange(ops: PlainOps): void;
  selection(selection: QuillSelection): void;
  linkTap(href: string, index: number, length: number): void;
}

export interface QuillHandle {
  /** Applies a change the controller made; returns the contents when they came out different. */
  apply(ops: PlainOps, expected: PlainOps): PlainOps | undefined;
  select(selection: QuillSelection): void;
  formatCursor(name: string, value: unknown): void;
  dispose(): void;
}

// Key order differs between Quill's ops and those that travelled as JSON: compare canonically.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value !== 'object' || value === null) return value;
  const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return Object.fromEntries(entries.map(([k, v]) => [k, canonical(v)]));
}

function sameOps(a: PlainOps, b: PlainOps): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}

export function bindQuill(quill: Quill, port: QuillPort): QuillHandle {
  // Quill is typed with its own Delta; the wire carries plain ops.
  const Delta = quill.getContents().constructor as new (ops: PlainOps) => never;

  const onText = (delta: { ops: PlainOps }, _old: unknown, source: string) => {
    // The caret follows in its own selection event; Quill's range can lag behind here.
    if (source === 'user') port.userChange(delta.ops);
  };
  const onSelection = (range: QuillSelection | null, _old: unknown, source: string) => {
    if (range && source === 'user') port.selection({ index: range.index, length: range.length });
  };
  // A tap on a link never follows it: the app offers what can be done with it.
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const anchor = target?.closest('a');
    if (!anchor) return;
    event.preventDefault();
    const QuillCtor = quill.constructor as unknown as { find(node: Node): unknown };
    const blot = QuillCtor.find(anchor) as { length(): number } | null;
    if (!blot) return;
    const index = quill.getIndex(blot as never);
    port.linkTap(anchor.getAttribute('href') ?? '', index, blot.length());
  };
  quill.on('text-change', onText as never);
  quill.on('selection-change', onSelection as never);
  quill.root.addEventListener('click', onClick);

  return {
    apply(ops, expected) {
      quill.updateContents(new Delta(ops), 'silent');
      const now = quill.getContents().ops as PlainOps;
      return sameOps(now, expected) ? undefined : now;
    },
    // Moving the caret focuses the editor: after a toolbar button the user types on there.
    select(selection) {
      quill.setSelection(selection.index, selection.length, 'silent');
    },
    formatCursor(name, value) {
      quill.format(name, value, 'silent');
    },
    dispose() {
      quill.off('text-change', onText as never);
      quill.off('selection-change', onSelection as never);
      quill.root.removeEventListener('click', onClick);
    },
  };
}
