/*
 * Checks when useBlocSelector makes a component render again and when it hands back the value it
 * had. A small bloc merges a patch into its state on each event, so each emit produces a new state
 * object even if the selected part is unchanged. Probe components count renders and effect runs,
 * and the tests read those counts after emits and after a parent's render. The last test swaps the
 * bloc under a mounted component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc } from '@/bloc/bloc';
import { useBlocSelector } from '@/bloc/hooks';

class Changed {
  constructor(readonly patch: Partial<Counters>) {}
}

interface Counters {
  shown: number;
  other: number;
  tags: string[];
}

class CountersBloc extends Bloc<Changed, Counters> {
  constructor() {
    super({ shown: 0, other: 0, tags: ['a'] });
    this.on(Changed, (event, emit) => {
      // Fields outside the patch keep their values: { other: 1 } on the first state gives shown 0,
      // other 1 and the same tags array.
      emit({ ...this.state, ...event.patch });
    });
  }
}

/**
 * The length check comes first because every() alone would accept ['a'] against ['a', 'b'].
 */
const sameTags = (a: string[], b: string[]) =>
  a.length === b.length && a.every((tag, i) => tag === b[i]);

/** Counts its own renders and the runs of an effect that depends on the selection. */
function probe() {
  // A plain object, so counting causes no render itself; each probe() call starts again from zero.
  const seen = { renders: 0, effects: 0 };
  function Shown({ bloc }: { bloc: CountersBloc }) {
    const shown = useBlocSelector(bloc, (s) => s.shown);
    seen.renders += 1;
    return <Text testID="shown">{shown}</Text>;
  }
  function Tags({ bloc }: { bloc: CountersBloc }) {
    // A new array on every read: only the equality keeps it from re-rendering.
    const tags = useBlocSelector(bloc, (s) => [...s.tags], sameTags);
    seen.renders += 1;
    // The dependency is compared by identity, so another run means the hook returned a different
    // array, not just that the component rendered.
    useEffect(() => {
      seen.effects += 1;
    }, [tags]);
    return <Text testID="tags">{tags.join(',')}</Text>;
  }
  return { seen, Shown, Tags };
}

async function emit(bloc: CountersBloc, patch: Partial<Counters>) {
  // Awaiting act lets React apply the updates caused by the emit before the caller checks
  // anything.
  await act(async () => {
    await bloc.add(new Changed(patch));
  });
}

describe('useBlocSelector', () => {
  it('re-renders only when the selected part changes', async () => {
    const bloc = new CountersBloc();
    const { seen, Shown } = probe();
    await render(<Shown bloc={bloc} />);
    expect(seen.renders).toBe(1);

    await emit(bloc, { other: 1 });
    // The patch writes shown again with its old value 0, which must not count as a change.
    await emit(bloc, { other: 2, shown: 0 });
    expect(seen.renders).toBe(1);

    await emit(bloc, { shown: 5 });
    expect(seen.renders).toBe(2);
    expect(screen.getByTestId('shown')).toHaveTextContent('5');
  });

  it('keeps an equal selection by the given equality, and takes a changed one', async () => {
    const bloc = new CountersBloc();
    const { seen, Tags } = probe();
    await render(<Tags bloc={bloc} />);

    await emit(bloc, { tags: ['a'], other: 3 });
    expect(seen).toEqual({ renders: 1, effects: 1 });

    await emit(bloc, { tags: ['a', 'b'] });
    expect(seen).toEqual({ renders: 2, effects: 2 });
    expect(screen.getByTestId('tags')).toHaveTextContent('a,b');
  });

  it('hands back the same value when the parent re-renders with a new inline selector', async () => {
    const bloc = new CountersBloc();
    const { seen, Tags } = probe();
    function Parent() {
      // The tick only forces a render of the parent, which gives Tags a fresh selector function
      // while the bloc emits nothing.
      const [, setTick] = useState(0);
      return (
        <>
          <Pressable testID="again" onPress={() => setTick((n) => n + 1)} />
          <Tags bloc={bloc} />
        </>
      );
    }
    await render(<Parent />);
    await fireEvent.press(screen.getByTestId('again'));
    // Rendered again with its parent, but the equal selection did not count as a change.
    expect(seen).toEqual({ renders: 2, effects: 1 });
  });

  it('follows a new component given in place of the old one', async () => {
    const first = new CountersBloc();
    const second = new CountersBloc();
    // Set before the swap, so 7 can only appear if the hook reads the new bloc's current state
    // without waiting for an emit.
    await emit(second, { shown: 7 });
    const { Shown } = probe();
    const view = await render(<Shown bloc={first} />);
    await view.rerender(<Shown bloc={second} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('7');

    await emit(first, { shown: 1 });
    await emit(second, { shown: 8 });
    expect(screen.getByTestId('shown')).toHaveTextContent('8');
  });
});
