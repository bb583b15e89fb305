/*
 * Checks the React side of the cubits: how providers create and close them, and which emitted
 * states reach builders and listeners. A small counter cubit emits a new object for each step, and
 * `Reader` draws its number through the nearest provider. Tests drive it inside `act`, so that
 * React has applied the updates before the page is read.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  Cubit,
  IdentityState,
  useBloc,
  useBlocListener,
  useBlocState,
} from './index';

/**
 * Compared by identity, so a new `Tick` is always emitted, even with an unchanged number.
 */
class Tick extends IdentityState {
  constructor(readonly n: number) {
    super();
  }
}

class Counter extends Cubit<Tick> {
  /**
   * Counts constructions across tests, so a test that reads it sets it back to 0 first.
   */
  static created = 0;
  constructor() {
    super(new Tick(0));
    Counter.created++;
  }
  next() {
    this.emit(new Tick(this.state.n + 1));
  }
}

function Reader() {
  const cubit = useBloc(Counter);
  const state = useBlocState(cubit);
  return <span data-testid="n">{state.n}</span>;
}

describe('React bindings', () => {
  it('creates a lazy cubit on first read and closes it on unmount', async () => {
    Counter.created = 0;
    let made: Counter | null = null;
    function Host() {
      const [show, setShow] = useState(false);
      return (
        <BlocProvider type={Counter} create={() => (made = new Counter())}>
          <button onClick={() => setShow((s) => !s)}>toggle</button>
          {show && <Reader />}
        </BlocProvider>
      );
    }
    const view = render(<Host />);
    // The provider is mounted, but nothing has read the cubit until the button shows `Reader`.
    expect(Counter.created).toBe(0);
    act(() => screen.getByText('toggle').click());
    expect(Counter.created).toBe(1);
    expect(screen.getByTestId('n')).toHaveTextContent('0');
    view.unmount();
    // The provider closes its cubit in a microtask queued at unmount; this await lets that run
    // before the check.
    await Promise.resolve();
    expect(made!.isClosed).toBe(true);
  });

  it('fires a listener once per emitted state and rebuilds only when buildWhen agrees', () => {
    const cubit = new Counter();
    const heard: number[] = [];
    let builds = 0;
    render(
      <BlocProvider.value type={Counter} value={cubit}>
        <BlocListener type={Counter} listener={(s) => heard.push(s.n)}>
          <BlocBuilder
            type={Counter}
            buildWhen={(_p, c) => c.n % 2 === 0}
            builder={(s) => {
              builds++;
              return <span data-testid="n">{s.n}</span>;
            }}
          />
        </BlocListener>
      </BlocProvider.value>,
    );
    // Taken after mounting, so that only rebuilds caused by the emissions are counted.
    const before = builds;
    act(() => {
      cubit.next();
      cubit.next();
      cubit.next();
    });
    // The listener has no condition and hears 1, 2 and 3. `buildWhen` refuses 1, takes 2 and
    // refuses 3, so the view stays at 2 after a single rebuild.
    expect(heard).toEqual([1, 2, 3]);
    expect(screen.getByTestId('n')).toHaveTextContent('2');
    expect(builds - before).toBe(1);
  });

  it('a state emitted after the first draw but before the subscriptions still arrives', () => {
    const cubit = new Counter();
    const heard: number[] = [];
    // A layout effect below runs before the views above have subscribed.
    function EmitsEarly() {
      useLayoutEffect(() => cubit.next(), []);
      return null;
    }
    function View() {
      const state = useBlocState(cubit);
      useBlocListener(cubit, (s) => heard.push(s.n));
      return (
        <span data-testid="n">
          {state.n}
          <EmitsEarly />
        </span>
      );
    }
    render(<View />);
    // The view was drawn with 0; on subscribing, both hooks find the cubit's state changed and
    // catch up with 1.
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(heard).toEqual([1]);
    act(() => cubit.next());
    // The caught-up state counts as heard: the next emission adds 2 without repeating 1.
    expect(heard).toEqual([1, 2]);
  });

  it('never closes a cubit provided by value', async () => {
    const cubit = new Counter();
    const view = render(
      <BlocProvider.value type={Counter} value={cubit}>
        <Reader />
      </BlocProvider.value>,
    );
    view.unmount();
    // Waits as long as a deferred close would need, so a wrongly queued one would show here.
    await Promise.resolve();
    expect(cubit.isClosed).toBe(false);
  });

  it('fails clearly when no provider is above', () => {
    // React reports a render error on the console as well; the mock keeps that out of the test
    // output. With no provider, the lookup falls to the root scope and throws there.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('No provider of Counter');
  });
});
