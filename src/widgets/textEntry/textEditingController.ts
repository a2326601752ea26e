import { useSyncExternalStore } from 'react';

/** A collapsed or spanning selection of the field; `start` is where the cursor stands. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/**
 * The text and selection of an entry field, owned by the screen that reads what was typed. The
 * field writes every change into it; listeners run on every change of the text or the selection.
 */
export class TextEditingController {
  private value = '';
  private range: TextSelection = { start: 0, end: 0 };
  private forced: TextSelection | undefined;
  private readonly listeners = new Set<Listener>();
  private version = 0;

  get text(): string {
    return this.value;
  }

  get selection(): TextSelection {
    return this.range;
  }

  /** A selection set by code, which the field applies once and then follows the user again. */
  get forcedSelection(): TextSelection | undefined {
    return this.forced;
  }

  /** The text and a collapsed cursor at `offset` (clamped to the text). */
  setTextAndSelection(text: string, offset: number): void {
    const at = Math.max(0, Math.min(offset, text.length));
    this.value = text;
    this.range = { start: at, end: at };
    this.forced = this.range;
    this.changed();
  }

  /** Empties the field. */
  clear(): void {
    this.setTextAndSelection('', 0);
  }

  /** A change typed in the field, with the cursor after the typed or deleted part. */
  typed(text: string, cursor: number): void {
    this.value = text;
    this.range = { start: cursor, end: cursor };
    this.forced = undefined;
    this.changed();
  }

  /** The selection the field reports. */
  select(selection: TextSelection): void {
    this.forced = undefined;
    if (selection.start === this.range.start && selection.end === this.range.end) return;
    this.range = selection;
    this.changed();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A number that changes with every change; views subscribe to it. */
  get revision(): number {
    return this.version;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Re-renders the calling view on every change of the controller. */
export function useControllerRevision(controller: TextEditingController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.revision,
    () => controller.revision,
  );
}

/** Where the cursor stands after an edit turned `before` into `after`: past the changed part. */
export function cursorAfterEdit(before: string, after: string): number {
  let suffix = 0;
  const limit = Math.min(before.length, after.length);
  while (
    suffix < limit &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  let prefix = 0;
  while (prefix < limit - suffix && before[prefix] === after[prefix]) prefix += 1;
  return Math.max(prefix, after.length - suffix);
}
