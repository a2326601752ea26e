// What one drop in the sub-branch reorder grid asks of the backend, and the order it leads to.

export interface ReorderMove {
  /** The moved sub-branch. */
  currentItem: string;
  /** The sub-branch it now stands before; "" when it went last. */
  nextItem: string;
  /** The order once the backend has agreed. */
  order: string[];
}

/**
 * The card at `from` dropped at `to`, the grid's index of the card after the move; read from
 * the order before the move. A drop in place (or outside the list) asks nothing.
 */
export function reorderDrop(
  order: readonly string[],
  from: number,
  to: number,
): ReorderMove | undefined {
  const last = order.length - 1;
  if (from === to || from < 0 || to < 0 || from > last || to > last) return undefined;
  const currentItem = order[from] ?? '';
  const nextItem = from < to ? (to === last ? '' : (order[to + 1] ?? '')) : (order[to] ?? '');
  const moved = [...order];
  moved.splice(from, 1);
  moved.splice(to, 0, currentItem);
  return { currentItem, nextItem, order: moved };
}
