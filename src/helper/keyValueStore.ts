/**
 * The device's two key-value stores, loaded whole into memory at start so
 * that getters are synchronous (they are called from renders and from the
 * request interceptor) and a value written is what the very next read gives.
 * Writes go through to the backing store in order, without the caller waiting; each write
 * resolves true once stored and false when the store refused it (it never rejects), so a caller
 * that must know (sign-out, the session token) can wait for it.
 */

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

/**
 * An in-memory copy of one backend. Values are kept typed (text, whole number,
 * boolean) and stored as JSON text so the type survives a restart.
 */
export class KeyValueStore {
  private values = new Map<string, StoredValue>();
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: StoreBackend,
    /** Keys loaded from backends that cannot list their keys. */
    private readonly knownKeys: readonly string[] = [],
  ) {}

  async load(): Promise<void> {
    const raw = await this.backend.loadAll(this.knownKeys);
    const values = new Map<string, StoredValue>();
    for (const [key, text] of Object.entries(raw)) {
      const value = decode(text);
      if (value !== undefined) values.set(key, value);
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
   * other write and is not stored when it failed (memory has the value at once either way).
   */
  set(
    key: string,
    value: StoredValue | undefined | null,
    after?: Promise<boolean>,
  ): Promise<boolean> {
    if (value === undefined || value === null) return this.remove(key);
    this.values.set(key, value);
    const text = JSON.stringify(value);
    if (after === undefined) return this.enqueue(() => this.backend.set(key, text));
    return this.enqueue(async () => {
      if (!(await after)) throw new SkippedWrite();
      await this.backend.set(key, text);
    });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  /** Clears memory at once; resolves true once the backing store is empty too. */
  clear(): Promise<boolean> {
    const keys = [...new Set([...this.values.keys(), ...this.knownKeys])];
    this.values.clear();
    return this.enqueue(() => this.backend.clear(keys));
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves when every write so far has been tried on the backing store. */
  flush(): Promise<void> {
    return this.pending;
  }

  private enqueue(write: () => Promise<void>): Promise<boolean> {
    // A refused write must not block later ones; it is reported to its own caller only.
    const done = this.pending.then(write).then(
      () => true,
      (error: unknown) => {
        if (!(error instanceof SkippedWrite))
          console.warn('preference write failed', String(error));
        return false;
      },
    );
    this.pending = done.then(() => undefined);
    return done;
  }
}

/** A write left out because the write it depends on failed. */
class SkippedWrite extends Error {}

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
