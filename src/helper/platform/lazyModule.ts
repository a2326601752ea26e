/**
 * A module fetched on first use. The web build loads it as a chunk of its own (`import()`);
 * phones and Jest get it synchronously (their loaders return the module itself), and then
 * `now()` has it at once.
 */
export interface LazyModule<T> {
  /** Starts the load, or joins the one under way; a failed load is tried again next time. */
  load(): Promise<T>;
  /** Starts the load; the module when it is already there, else undefined. */
  now(): T | undefined;
}

/** One state per loader: a fetch started ahead of a page (a prefetch) is the one its page finds. */
const byLoader = new WeakMap<() => unknown, LazyModule<unknown>>();

export function lazyModule<T>(loader: () => Promise<T> | T): LazyModule<T> {
  const known = byLoader.get(loader) as LazyModule<T> | undefined;
  if (known) return known;
  const made = makeLazyModule(loader);
  byLoader.set(loader, made);
  return made;
}

function makeLazyModule<T>(loader: () => Promise<T> | T): LazyModule<T> {
  let value: { module: T } | undefined;
  let pending: Promise<T> | undefined;

  function start(): Promise<T> {
    if (value) return Promise.resolve(value.module);
    if (pending) return pending;
    let loaded: Promise<T> | T;
    try {
      loaded = loader();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (!(loaded instanceof Promise)) {
      value = { module: loaded };
      return Promise.resolve(loaded);
    }
    pending = loaded.then(
      (module) => {
        value = { module };
        pending = undefined;
        return module;
      },
      (error: unknown) => {
        // A chunk that failed to arrive (a dropped connection) is fetched again next time.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  return {
    load: start,
    now() {
      // A failure here is seen by whoever awaits `load()`.
      start().catch(() => undefined);
      return value?.module;
    },
  };
}
