import { useEffect, useReducer, useRef, useState } from 'react';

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
