/*
 * Exercises the task runner through its in-process road, which createCompute takes here because no
 * createWorker is passed. The trip between threads is imitated by feeding runTask's reply straight
 * to settle.
 */
import { describe, expect, it } from 'vitest';
import { createCompute, runTask, settle } from './compute';

const tasks = {
  // Hands back the input's own array, so only the cloning can make the two differ.
  wrap: (input: { items: number[] }) => ({ items: input.items, count: input.items.length }),
  strict: (input: unknown) => {
    if (typeof input !== 'string') throw new TypeError('expected a string');
    return input;
  },
};

describe('compute', () => {
  const compute = createCompute(tasks);

  it('returns the same record as a direct call and shares nothing with the input', async () => {
    const input = { items: [1, 2] };
    const out = await compute('wrap', input);
    expect(out).toEqual(tasks.wrap(input));
    expect(out.items).not.toBe(input.items);
    input.items.push(3);
    expect(out.count).toBe(2);
  });

  it('rejects with an error of the same class', async () => {
    await expect(compute('strict', 5)).rejects.toBeInstanceOf(TypeError);
  });

  it('carries errors across a worker boundary as the same class', () => {
    const reply = runTask(tasks, { id: 1, task: 'strict', input: 1 });
    expect(() => settle(reply)).toThrow(TypeError);
    expect(() => settle(runTask(tasks, { id: 2, task: 'nope', input: 1 }))).toThrow('Unknown task');
  });

  it('refuses input that cannot cross a thread', async () => {
    // structuredClone throws on a function inside the promise's executor, which turns the throw
    // into a rejection before the task runs.
    await expect(compute('strict', (() => 'x') as unknown as string)).rejects.toThrow();
  });
});
