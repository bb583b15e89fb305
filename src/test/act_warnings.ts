import { format } from 'node:util';

/**
 * React's warnings about updates outside act(...): each means a test ends, or looks, before
 * what it caused has settled, and a run full of them hides the one that matters. The set-up
 * records them as they are written and fails the test that wrote them.
 */
const kActWarning = /not wrapped in act\(/;

/** Where console.error wrote before it was wrapped: a worker runs several files. */
const kUnwrapped = Symbol.for('tovalo.test.consoleError');

type ErrorWriter = { error: (...args: unknown[]) => void; [kUnwrapped]?: Console['error'] };

export type ActWarnings = {
  /** Throws when act warnings were written since the last check, naming them. */
  check(when: string): void;
};

/** Wraps `target.error`: every line still goes out, act warnings are also kept. */
export function recordActWarnings(target: ErrorWriter = console): ActWarnings {
  const written: string[] = [];
  const write = (target[kUnwrapped] ??= target.error.bind(target));
  target.error = (...args: unknown[]) => {
    const text = format(...args);
    if (kActWarning.test(text)) written.push(text.split('\n')[0]);
    write(...args);
  };
  return {
    check(when) {
      if (written.length === 0) return;
      const lines = written.splice(0);
      throw new Error(
        `${lines.length} React update(s) not wrapped in act(...) ${when}: settle what the test ` +
          `causes (await the state with waitFor/findBy, wrap the call in act, flush the timers ` +
          `it schedules, unmount before the end).\n${[...new Set(lines)].join('\n')}`,
      );
    },
  };
}
