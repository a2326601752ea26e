/**
 * The device's two key-value stores, loaded whole into memory at start so
 * that getters are synchronous (they are called from renders and from the
 * request interceptor) and a value written is what the very next read gives.
 * Writes go through to the backing store in order, without the caller waiting; each write
 * resolves true once stored and false when the store refused it (it never rejects), so a caller
 * that must know (sign-out, the session token) can wait for it.
 *
 * A refused write is not dropped: it stays unstored, for as long as the process runs, and is
 * written again before the next write to that store and when the store is opened again (a
 * restart of the app's stores), so a store that heals gets the newest value of every key.
 */

import { log } from '../logging/log';

/** A persistent store of text values. */
export interface StoreBackend {
  /** Every stored pair; `keys` names the keys to load where the store cannot list them. */
  loadAll(keys: readonly string[]): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key this store holds for the app (`keys` where it cannot list them). */
  clear(keys: readonly string[]): Promise<void>;
}

/** Backend kept in memory only: Node tests and stores that must not persist. */
export class MemoryBackend implements StoreBackend {
  readonly data = new Map<string, string>();

  loadAll(): Promise<Record<string, string>> {
    return Promise.resolve(Object.fromEntries(this.data));
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
  clear(): Promise<void> {
    this.data.clear();
    return Promise.resolve();
  }
}

export type StoredValue = string | number | boolean;

/** A write that must be stored only after (and only once) another key of some store is. */
export interface WriteAfter {
  /** The other write's outcome. */
  readonly written: Promise<boolean>;
  /** Whether that key's newest value has reached its store by now. */
  readonly stored: () => boolean;
}

/** The value a store refused for one key: its text, or none for a removal. */
interface UnstoredWrite {
  readonly text: string | undefined;
  readonly after?: WriteAfter;
}

/** What a device store refused in this run, in the order it was written. */
interface Unstored {
  /** The keys of a refused clear, which goes before every write below. */
  clear?: readonly string[];
  readonly writes: Map<string, UnstoredWrite>;
}

type Write =
  | { readonly kind: 'set'; readonly key: string; readonly text: string }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'clear'; readonly keys: readonly string[] };

// Kept per backing store, not per open copy: a store opened again over the same device store
// (a restart) takes over what the earlier copy could not write.
const unstoredByBackend = new WeakMap<StoreBackend, Unstored>();

function unstoredOf(backend: StoreBackend): Unstored {
  let unstored = unstoredByBackend.get(backend);
  if (!unstored) {
    unstored = { writes: new Map() };
    unstoredByBackend.set(backend, unstored);
  }
  return unstored;
}

/**
 * An in-memory copy of one backend. Values are kept typed (text, whole number,
 * boolean) and stored as JSON text so the type survives a restart.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();
  private readonly unstored: Unstored;

  constructor(
    private readonly backend: StoreBackend,
    /** Keys loaded from backends that cannot list their keys. */
    private readonly knownKeys: readonly string[] = [],
  ) {
    this.unstored = unstoredOf(backend);
  }

  /**
   * Writes what the store refused earlier in this run (a refused clear first), then loads the
   * store; what is still unstored wins over what the store holds, being newer.
   */
  async load(): Promise<void> {
    await this.writeAgain();
    const raw = await this.backend.loadAll(this.knownKeys);
    const values = new Map<string, StoredValue>();
    if (!this.unstored.clear) {
      for (const [key, text] of Object.entries(raw)) {
        const value = decode(text);
        if (value !== undefined) values.set(key, value);
      }
    }
    for (const [key, write] of this.unstored.writes) {
      const value = write.text === undefined ? undefined : decode(write.text);
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }
    this.values = values;
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  getText(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /**
   * Stores `value`; no value removes the key. With `after`, the stored value waits for that
   * other write and is stored only once that one is (memory has the value at once either way).
   */
  set(key: string, value: StoredValue | undefined | null, after?: WriteAfter): Promise<boolean> {
    if (value === undefined || value === null) return this.remove(key);
    this.values.set(key, value);
    return this.enqueue({ kind: 'set', key, text: JSON.stringify(value) }, after);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue({ kind: 'remove', key });
  }

  /** Clears memory at once; resolves true once the backing store is empty too. */
  clear(): Promise<boolean> {
    const keys = [...new Set([...this.values.keys(), ...this.knownKeys])];
    this.values.clear();
    return this.enqueue({ kind: 'clear', keys });
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Whether the newest value of `key` has reached the backing store. */
  isStored(key: string): boolean {
    return !this.unstored.clear && !this.unstored.writes.has(key);
  }

  /** Tries again what the store refused; true once nothing of it is left unstored. */
  writeAgain(): Promise<boolean> {
    const done = this.pending.then(async () => {
      try {
        await this.writeUnstored();
      } catch (error) {
        log.warn('preference write failed', error);
      }
      return this.unstored.clear === undefined && this.unstored.writes.size === 0;
    });
    this.pending = done.then(() => undefined);
    return done;
  }

  /** Resolves when every write so far has been tried on the backing store. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(asked: Write, after?: WriteAfter): Promise<boolean> {
    // A refused write must not block later ones; it is reported to its own caller only.
    const done = this.pending.then(async () => {
      const write = asked.kind === 'clear' ? this.supersedeUnstored(asked) : asked;
      if (after !== undefined && !(await after.written)) {
        this.keepUnstored(write, after);
        return false;
      }
      try {
        // Nothing goes past an earlier refused write: a clear that lands late would wipe it.
        if (write.kind !== 'clear') await this.writeUnstored();
        await this.apply(write);
        this.forget(write);
        return true;
      } catch (error) {
        log.warn('preference write failed', error);
        this.keepUnstored(write, after);
        return false;
      }
    });
    this.pending = done.then(() => undefined);
    return done;
  }

  private apply(write: Write): Promise<void> {
    if (write.kind === 'set') return this.backend.set(write.key, write.text);
    if (write.kind === 'remove') return this.backend.remove(write.key);
    return this.backend.clear(write.keys);
  }

  /** Writes what was refused before, in order; throws at the first refusal. */
  private async writeUnstored(): Promise<void> {
    const unstored = this.unstored;
    if (unstored.clear) {
      await this.backend.clear(unstored.clear);
      unstored.clear = undefined;
    }
    for (const [key, write] of [...unstored.writes]) {
      if (write.after && !write.after.stored()) continue;
      if (write.text === undefined) await this.backend.remove(key);
      else await this.backend.set(key, write.text);
      if (unstored.writes.get(key) === write) unstored.writes.delete(key);
    }
  }

  /** A new clear takes the keys of a refused one with it and makes earlier writes moot. */
  private supersedeUnstored(write: Write & { kind: 'clear' }): Write {
    const refused = this.unstored.clear ?? [];
    this.unstored.clear = undefined;
    this.unstored.writes.clear();
    return { kind: 'clear', keys: [...new Set([...write.keys, ...refused])] };
  }

  private forget(write: Write): void {
    if (write.kind === 'clear') this.unstored.writes.clear();
    else this.unstored.writes.delete(write.key);
  }

  private keepUnstored(write: Write, after?: WriteAfter): void {
    const unstored = this.unstored;
    if (write.kind === 'clear') {
      unstored.clear = [...new Set([...write.keys, ...(unstored.clear ?? [])])];
      unstored.writes.clear();
      return;
    }
    // Moved to the end: the newest write of a key is the one to store, in its place in order.
    unstored.writes.delete(write.key);
    unstored.writes.set(write.key, {
      text: write.kind === 'set' ? write.text : undefined,
      after,
    });
  }
}

function decode(text: string): StoredValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      return value;
    }
    return undefined;
  } catch {
    // Written by something else as plain text: keep it as text.
    return text;
  }
}
