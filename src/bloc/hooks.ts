import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import type { StateSource } from './bloc';

/**
 * Creates a component for the lifetime of the calling screen and closes it on
 * unmount. `factory` runs once; later renders keep the same component.
 */
export function useBloc<B extends StateSource<unknown>>(factory: () => B): B {
  const factoryRef = useRef(factory);
  const [bloc, setBloc] = useState<B>(factory);
  useEffect(() => {
    // A remount after a closing cleanup (React's strict mode) gets a fresh component.
    if (bloc.isClosed) {
      setBloc(factoryRef.current());
      return undefined;
    }
    return () => {
      bloc.close();
    };
  }, [bloc]);
  return bloc;
}

/** The component's current state; re-renders on every emit, also for equal states. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => bloc.listen(() => tick()), [bloc]);
  return bloc.state;
}

/**
 * The part of the component's state that `select` picks; the calling view
 * re-renders only when that part changes by `equals` (default `Object.is`),
 * not on every emit. Equal selections keep the earlier value, so a selector
 * that builds a new object each time is fine with a content equality.
 */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  equals: (previous: T, next: T) => boolean = Object.is,
): T {
  const [reader] = useState(() => new SelectionReader<S, T>());
  const subscribe = useCallback((onChange: () => void) => bloc.listen(onChange), [bloc]);
  const getSelection = useCallback(
    () => reader.read(bloc.state, select, equals),
    [reader, bloc, select, equals],
  );
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}

/**
 * Runs `onState` once per emitted state object, from the emit itself and never
 * during a render: the place for navigation, dialogs and snack bars.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  onState: (state: S) => void,
  when?: (state: S) => boolean,
): void {
  const latest = useRef({ onState, when });
  useEffect(() => {
    latest.current = { onState, when };
  });
  useEffect(
    () =>
      bloc.listen((state) => {
        const { onState: run, when: test } = latest.current;
        if (!test || test(state)) run(state);
      }),
    [bloc],
  );
}

/**
 * Remembers the last selection across renders: an inline selector is a new
 * function each render, and a selection equal to the last one must come back
 * as the same value, or React would see a change on every read.
 */
class SelectionReader<S, T> {
  private last: { state: S; select: (state: S) => T; selection: T } | undefined;

  read(state: S, select: (state: S) => T, equals: (previous: T, next: T) => boolean): T {
    const last = this.last;
    if (last && Object.is(last.state, state) && last.select === select) return last.selection;
    const next = select(state);
    const selection = last && equals(last.selection, next) ? last.selection : next;
    this.last = { state, select, selection };
    return selection;
  }
}
