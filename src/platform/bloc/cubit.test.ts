/*
 * Pins down when a cubit passes a state on and when it holds it back, through a cubit that exposes
 * `emit` as `push` and an array that collects what a subscriber receives. The table covers each
 * kind of equality; the tests after it cover the first emission, closing and a listener that
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { ClassEquatable, Cubit, Equatable, IdentityState } from './index';
import { loggedMessages } from '../../test/fake_services';

/**
 * `n` plays no part in equality, so instances with different numbers still count as equal.
 */
class Same extends ClassEquatable {
  constructor(readonly n = 0) {
    super();
  }
}
class Other extends ClassEquatable {}
class Fresh extends IdentityState {}
class Valued extends Equatable {
  constructor(readonly items: number[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

class TestCubit<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  push(s: S) {
    this.emit(s);
  }
}

function collect<S>(cubit: TestCubit<S>) {
  const seen: S[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit emission rules', () => {
  // Columns are name, initial state, pushed states and expected deliveries. The first push always
  // passes, so `Same(2)` arrives and `Same(3)` is dropped; of 1, 1, 2 the second 1 is dropped,
  // leaving two.
  it.each([
    ['class equality hides a repeat of the same class', new Same(1), [new Same(2), new Same(3)], 1],
    ['class equality passes a different class', new Same(), [new Other(), new Same()], 2],
    ['identity states always pass', new Fresh(), [new Fresh(), new Fresh()], 2],
    [
      'value states skip deep-equal props',
      new Valued([1]),
      [new Valued([1, 2]), new Valued([1, 2])],
      1,
    ],
    ['primitives compare by value', 0, [1, 1, 2], 2],
  ] as const)('%s', (_name, initial, pushes, delivered) => {
    const cubit = new TestCubit<unknown>(initial);
    const seen = collect(cubit);
    for (const s of pushes) cubit.push(s);
    expect(seen).toHaveLength(delivered);
  });

  it('delivers the first emission even when it equals the initial state', () => {
    const cubit = new TestCubit(new Same());
    const seen = collect(cubit);
    // Equality is only consulted after something has been emitted, so this one arrives and the
    // next does not.
    cubit.push(new Same());
    cubit.push(new Same());
    expect(seen).toHaveLength(1);
  });

  it('ignores emissions after close and runs close handlers once', async () => {
    const cubit = new TestCubit(0);
    const seen = collect(cubit);
    let closed = 0;
    cubit.onClose(() => closed++);
    await cubit.close();
    await cubit.close();
    // The push changes neither the listeners nor the kept state, which stays 0.
    cubit.push(5);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
    expect(closed).toBe(1);
  });

  it('keeps delivering to other listeners when one throws', () => {
    const cubit = new TestCubit(0);
    // Listeners run in the order they subscribed, so this one throws before the collecting one
    // gets its turn.
    cubit.subscribe(() => {
      throw new Error('boom');
    });
    const seen = collect(cubit);
    cubit.push(1);
    expect(seen).toEqual([1]);
    expect(loggedMessages('error')).toEqual(['A cubit listener failed']);
  });
});
