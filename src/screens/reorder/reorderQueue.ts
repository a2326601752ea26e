// One order, the one shown, for the media and link reorder screens: each drop shows at once,
// the moves go to the backend one at a time in the order they were made, and a move the backend
// does not take puts its item back.

import { useState, useSyncExternalStore } from 'react';

import { reorderDrop } from '@/screens/reorderDrop';
import { log } from '@/helper/logging/log';

/** Asks the backend to put `currentItem` before `nextItem` ("" for last); true when it agreed. */
export type SendMove = (currentItem: string, nextItem: string) => Promise<boolean>;

interface PendingMove<T> {
  item: T;
  /** Where the drop put it, in the order after the move. */
  to: number;
}

function moved<T>(order: readonly T[], item: T, to: number): readonly T[] {
  const from = order.indexOf(item);
  if (from < 0) return order;
  const next = [...order];
  next.splice(from, 1);
  next.splice(Math.min(Math.max(to, 0), next.length), 0, item);
  return next;
}

export interface ReorderSnapshot<T> {
  /** The order shown. */
  order: readonly T[];
  /** How many times a refusal put an item back. */
  rollbacks: number;
  /** Counts the changes of the order shown. */
  revision: number;
}

export interface ReorderQueueOptions<T> {
  /** The name the backend knows an item by (a media file name, a link's URL). */
  nameOf: (item: T) => string;
  send: SendMove;
  /** A move was refused or failed: its item is back in place. */
  onRefused: () => void;
  /** The backend now holds this order. */
  onSaved?: (order: readonly T[]) => void;
}

/**
 * The order the backend holds, the moves not yet answered and what the screen shows: the saved
 * order with those moves applied. A move is named when it is sent, from the saved order with
 * that one move applied, which is the order the user saw right after that drop; so the backend
 * ends in the order shown whatever the timing of the answers.
 */
export class ReorderQueue<T> {
  private saved: readonly T[];
  private shown: readonly T[];
  private readonly pending: PendingMove<T>[] = [];
  private sending = false;
  private rollbacks = 0;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private snap: ReorderSnapshot<T>;

  constructor(
    items: readonly T[],
    private readonly options: ReorderQueueOptions<T>,
  ) {
    this.saved = [...items];
    this.shown = this.saved;
    this.snap = { order: this.shown, rollbacks: 0, revision: 0 };
  }

  snapshot = (): ReorderSnapshot<T> => this.snap;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether a move is waiting for the backend. */
  get busy(): boolean {
    return this.sending;
  }

  /** The library dropped the item at `from` at `to`, both places in the order after the move. */
  drop(from: number, to: number): void {
    const last = this.shown.length - 1;
    if (from === to || from < 0 || to < 0 || from > last || to > last) return;
    const item = this.shown[from];
    if (item === undefined) return;
    this.pending.push({ item, to });
    this.update();
    void this.pump();
  }

  private update(): void {
    const next = this.pending.reduce<readonly T[]>(
      (order, move) => moved(order, move.item, move.to),
      this.saved,
    );
    if (next.length !== this.shown.length || next.some((item, i) => item !== this.shown[i])) {
      this.revision += 1;
    }
    this.shown = next;
    this.snap = { order: this.shown, rollbacks: this.rollbacks, revision: this.revision };
    for (const listener of [...this.listeners]) listener();
  }

  private async pump(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      for (let move = this.pending[0]; move; move = this.pending[0]) {
        const names = this.saved.map(this.options.nameOf);
        const step = reorderDrop(names, this.saved.indexOf(move.item), move.to);
        let agreed = step === undefined;
        if (step) {
          try {
            agreed = await this.options.send(step.currentItem, step.nextItem);
          } catch (error) {
            log.caught('reorderQueue: pump', error);
            agreed = false;
          }
        }
        this.pending.shift();
        if (agreed && step) {
          this.saved = moved(this.saved, move.item, move.to);
          this.options.onSaved?.(this.saved);
        } else if (!agreed) {
          this.rollbacks += 1;
          this.options.onRefused();
        }
        this.update();
      }
    } finally {
      this.sending = false;
    }
  }
}

/** A queue for the screen's lifetime, and the order it shows (the view redraws on changes). */
export function useReorderQueue<T>(
  items: readonly T[],
  options: ReorderQueueOptions<T>,
): ReorderSnapshot<T> & { queue: ReorderQueue<T> } {
  const [queue] = useState(() => new ReorderQueue(items, options));
  const snapshot = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  return { queue, ...snapshot };
}
