/**
 * Business-logic component base.
 *
 * A component takes events and emits states. Handlers are registered per event
 * class; `add` starts the matching handler at once, so several handlers may be
 * waiting on the backend at the same time and finish in whatever order their
 * answers arrive (no queue, no dropping, no cancellation). Every emitted state
 * reaches every listener, even one equal in content to the previous state:
 * screens rely on a repeated error or loaded state being shown again.
 */

export type Emit<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;
export type Listener<S> = (state: S) => void;

/** What views and the observer see of a component. */
export interface StateSource<S> {
  readonly state: S;
  readonly isClosed: boolean;
  listen(listener: Listener<S>): () => void;
  close(): void;
}

// Event classes are matched by constructor, like a type switch.
export type EventClass<E> = abstract new (...args: never[]) => E;

/** Sees every component's events, states and errors. The default does nothing. */
export class BlocObserver {
  onCreate(_bloc: StateSource<unknown>): void {}
  onEvent(_bloc: StateSource<unknown>, _event: unknown): void {}
  onChange(_bloc: StateSource<unknown>, _change: { current: unknown; next: unknown }): void {}
  onError(_bloc: StateSource<unknown>, _error: unknown): void {}
  onClose(_bloc: StateSource<unknown>): void {}
}

let observer: BlocObserver = new BlocObserver();

export const BlocOverrides = {
  get observer(): BlocObserver {
    return observer;
  },
  set observer(value: BlocObserver) {
    observer = value;
  },
};

export abstract class Bloc<E, S> implements StateSource<S> {
  private currentState: S;
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.currentState = initialState;
    observer.onCreate(this);
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler run for every event that is an instance of `type`. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Starts the handler of `event` immediately and returns its completion, which
   * callers may ignore. A failing handler is reported to the observer and never
   * rejects to the caller.
   */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    observer.onEvent(this, event);
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      const error = new Error(`No handler registered for ${describe(event)}`);
      observer.onError(this, error);
      return Promise.resolve();
    }
    const emit: Emit<S> = (state) => {
      this.emit(state);
    };
    try {
      return Promise.resolve(entry.handler(event, emit)).catch((error: unknown) => {
        observer.onError(this, error);
      });
    } catch (error) {
      observer.onError(this, error);
      return Promise.resolve();
    }
  }

  /** Delivers `state` to every listener; no equality check on purpose. */
  protected emit(state: S): void {
    if (this.closed) return;
    const current = this.currentState;
    this.currentState = state;
    observer.onChange(this, { current, next: state });
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Returns the function that removes the listener. */
  listen(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops delivery; handlers still running may finish but their states go nowhere. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    observer.onClose(this);
  }
}

function describe(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor.name;
  return typeof event;
}
