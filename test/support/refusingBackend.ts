import { MemoryBackend } from '@/helper/storage/keyValueStore';

/** What a device store may refuse. */
export type Refusal = 'writes' | 'reads' | 'nothing';

/**
 * A store that refuses what it is told to: writes, removals and clearing ("writes"), or
 * loading ("reads": a key store the device can no longer decrypt). Its data stays as it was.
 */
export class RefusingBackend extends MemoryBackend {
  refuse: Refusal = 'nothing';
  /** Writes, removals and clears tried, refused or not. */
  attempts = 0;
  /** Clears tried, refused or not. */
  clears = 0;

  /** The same device data as a later process finds it: nothing of this run's memory. */
  afterProcessRestart(): RefusingBackend {
    const next = new RefusingBackend();
    for (const [key, value] of this.data) next.data.set(key, value);
    return next;
  }

  override loadAll(): Promise<Record<string, string>> {
    if (this.refuse === 'reads') return Promise.reject(new Error('the store cannot be read'));
    return super.loadAll();
  }
  override set(key: string, value: string): Promise<void> {
    return this.attempt(() => super.set(key, value));
  }
  override remove(key: string): Promise<void> {
    return this.attempt(() => super.remove(key));
  }
  override clear(): Promise<void> {
    this.clears += 1;
    return this.attempt(() => super.clear());
  }

  private attempt(write: () => Promise<void>): Promise<void> {
    this.attempts += 1;
    if (this.refuse === 'writes') return Promise.reject(new Error('the store refused the write'));
    return write();
  }
}
