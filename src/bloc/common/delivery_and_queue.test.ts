/*
 * Pins down the order in which queued tasks and delivered values run, and how withSeenIds trims a
 * stored list of ids. The queue tests read a start and end log to show that tasks never overlap.
 * The delivery tests collect values in an array and compare it before and after a timer turn.
 */
import { describe, expect, it } from 'vitest';
import { withSeenIds } from '../encounter/seen_list';
import { PausableDelivery } from './pausable_delivery';
import { SerialTaskQueue } from './serial_task_queue';

/**
 * A zero timeout fires after the pending microtasks have drained, so a scheduled delivery has run
 * by the time this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialTaskQueue', () => {
  it('runs one task at a time in order; a failure is reported and the next runs', async () => {
    const errors: unknown[] = [];
    const queue = new SerialTaskQueue((e) => errors.push(e));
    const log: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await tick();
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    const a = queue.add(task('a'));
    const b = queue.add(task('b', true));
    const c = queue.add(task('c'));
    // add raises the count at once, before any task has started.
    expect(queue.length).toBe(3);
    expect(await Promise.all([a, b, c])).toEqual(['a', undefined, 'c']);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(errors).toEqual([new Error('b')]);
    await queue.whenIdle();
    expect(queue.length).toBe(0);
  });
});

describe('PausableDelivery', () => {
  it('delivers after the adding step, in order; waits while paused; pauses are counted', async () => {
    const got: number[] = [];
    const delivery = new PausableDelivery<number>((n) => got.push(n));
    delivery.add(1);
    expect(got).toEqual([]);
    await tick();
    expect(got).toEqual([1]);
    delivery.pause();
    delivery.pause();
    delivery.add(2);
    delivery.add(3);
    delivery.resume();
    await tick();
    // Two pauses less one resume leave the count at 1, so 2 and 3 still wait.
    expect(got).toEqual([1]);
    delivery.resume();
    // The count is already 0 here, so this extra resume is ignored rather than cancelling a later
    // pause.
    delivery.resume();
    await tick();
    expect(got).toEqual([1, 2, 3]);
  });

  it('a sink that pauses holds the values after; a closed delivery drops everything', async () => {
    const got: number[] = [];
    const delivery: PausableDelivery<number> = new PausableDelivery<number>((n) => {
      got.push(n);
      if (n === 1) delivery.pause();
    });
    delivery.add(1);
    delivery.add(2);
    await tick();
    // Both values share one microtask, but the loop checks the pause count before each, so 2 stays
    // behind.
    expect(got).toEqual([1]);
    delivery.close();
    delivery.resume();
    delivery.add(3);
    await tick();
    expect(got).toEqual([1]);
  });
});

describe('withSeenIds', () => {
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));
  // With 100 stored and 2 added, ids 1 and 2 drop out. With 95 and 10, five of the 105 go, so the
  // list starts at 6.
  it.each([
    ['a fresh store keeps its empty entry first', [''], [1, 2], ['', '1', '2']],
    ['below the cap it grows', ids(1, 50), [99], [...ids(1, 50), '99']],
    ['at the cap the oldest give way', ids(1, 100), [500, 501], [...ids(3, 98), '500', '501']],
    [
      'past the cap it is cut back to it',
      ids(1, 95),
      ids(200, 10).map(Number),
      [...ids(6, 90), ...ids(200, 10)],
    ],
  ])('%s', (_, stored, added, expected) => {
    expect(withSeenIds(stored, added as number[])).toEqual(expected);
  });
});
