/*
 * Checks a container that turns events into states, and the React hooks built on it. add runs the
 * handler registered for the event's class and returns a promise that settles when the handler is
 * done, while emit passes new states to the listeners. TestBloc has one handler that waits for a
 * promise held by the test and one that emits at once, so a test can choose the order of
 * completion, close the bloc halfway or make a handler fail.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc, BlocObserver, BlocOverrides } from '@/bloc/bloc';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';

class Fetch {
  constructor(
    readonly label: string,
    readonly wait: Promise<void>,
  ) {}
}
class Ping {}

class Loaded {
  constructor(readonly label: string) {}
}

class TestBloc extends Bloc<Fetch | Ping, Loaded | null> {
  constructor() {
    super(null);
    this.on(Fetch, async (event, emit) => {
      // The handler stops here until the test settles the promise; a rejected one makes the
      // handler throw.
      await event.wait;
      emit(new Loaded(event.label));
    });
    this.on(Ping, (_event, emit) => {
      // Each Ping emits a new object with the same label, so dropping states by content would lose
      // the second one.
      emit(new Loaded('same'));
    });
  }
}

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before the return; the
  // "!" tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('Bloc', () => {
  it('runs handlers concurrently and emits in completion order', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.listen((s) => s && seen.push(s.label));
    const first = deferred();
    const second = deferred();
    const a = bloc.add(new Fetch('first', first.promise));
    const b = bloc.add(new Fetch('second', second.promise));
    // The second event is released while the first still waits. If the bloc queued its events,
    // awaiting b would hang here.
    second.resolve();
    await b;
    first.resolve();
    await a;
    expect(seen).toEqual(['second', 'first']);
  });

  it('delivers two states equal in content to every listener', () => {
    const bloc = new TestBloc();
    const one: unknown[] = [];
    const two: unknown[] = [];
    bloc.listen((s) => one.push(s));
    bloc.listen((s) => two.push(s));
    // The Ping handler awaits nothing, so its state has reached the listeners when add returns.
    void bloc.add(new Ping());
    void bloc.add(new Ping());
    expect(one).toHaveLength(2);
    expect(two).toHaveLength(2);
  });

  it('stops delivery when closed, also for handlers still running', async () => {
    const bloc = new TestBloc();
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    const gate = deferred();
    const running = bloc.add(new Fetch('late', gate.promise));
    // Closing happens while the Fetch handler is waiting. Its later emit must reach nobody, nor
    // may the Ping added afterwards.
    bloc.close();
    gate.resolve();
    await running;
    void bloc.add(new Ping());
    expect(seen).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('reports a failing handler to the observer instead of rejecting', async () => {
    const errors: unknown[] = [];
    // The observer is shared by all blocs, so the finally block restores it even when an
    // expectation fails.
    const previous = BlocOverrides.observer;
    BlocOverrides.observer = new (class extends BlocObserver {
      override onError(_b: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    try {
      const bloc = new TestBloc();
      // This await must return normally although the handler throws; a rejection would fail the
      // test here.
      await bloc.add(new Fetch('x', Promise.reject(new Error('boom'))));
      expect(errors).toHaveLength(1);
    } finally {
      BlocOverrides.observer = previous;
    }
  });
});

describe('bloc hooks', () => {
  it('rebuilds on every state, runs the listener once per state and closes on unmount', async () => {
    let created: TestBloc | undefined;
    const heard: unknown[] = [];
    function Screen() {
      const bloc = useBloc(() => (created = new TestBloc()));
      const state = useBlocState(bloc);
      useBlocListener(bloc, (s) => heard.push(s));
      return <Text testID="label">{state ? state.label : 'empty'}</Text>;
    }
    const view = await render(<Screen />);
    expect(screen.getByTestId('label')).toHaveTextContent('empty');
    await act(async () => {
      await created?.add(new Ping());
      await created?.add(new Ping());
    });
    expect(screen.getByTestId('label')).toHaveTextContent('same');
    // Both states show the same text, so the label cannot prove that two arrived; the listener's
    // count does.
    expect(heard).toHaveLength(2);
    await view.unmount();
    expect(created?.isClosed).toBe(true);
  });
});
