/*
 * Runs the act-warning recorder against a small writer whose `error` is a mock, so nothing depends
 * on the real console. Lines go in through the wrapped `error`; `check` then either returns or
 * throws with a summary. The mock is held in `original` before wrapping, because
 * `recordActWarnings` replaces `writer.error`.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordActWarnings } from './act_warnings';
import { outcomeOf } from './kits/outcome';

/**
 * A format string and its argument, as console.error takes them: the component's name appears only
 * once `format` has filled in `%s`.
 */
const lateUpdate = [
  'An update to %s inside a test was not wrapped in act(...).\n\nWhen testing, code that …',
  'CommentList',
];

describe('the act warnings of a test', () => {
  it.each([
    ['no error at all', [], undefined],
    ['another error', [['the server said no: %s', 500]], undefined],
    [
      'a late update',
      [lateUpdate],
      expect.stringMatching(/^Error: 1 React update.*\nAn update to CommentList inside a test/s),
    ],
    [
      'the same update twice, among other errors',
      [lateUpdate, ['boom'], lateUpdate],
      // Counted twice, named once.
      expect.stringMatching(
        /^Error: 2 React update\(s\) not wrapped in act\(\.\.\.\) in this test: .*\nAn update to CommentList[^\n]*$/s,
      ),
    ],
  ])('%s: the check gives %s', (_, lines, outcome) => {
    const writer = { error: vi.fn() };
    const original = writer.error;
    const warnings = recordActWarnings(writer);
    for (const args of lines) writer.error(...args);
    // Every line still reaches the console as it was written.
    expect(original.mock.calls).toEqual(lines);
    expect(outcomeOf(() => warnings.check('in this test'))).toEqual(outcome);
    // A check starts the next test clean.
    expect(() => warnings.check('in the next test')).not.toThrow();
  });

  it('wraps the writer it was given once, however many files set it up', () => {
    const writer = { error: vi.fn() };
    const original = writer.error;
    recordActWarnings(writer);
    // This call wraps the function kept under the symbol, not the first wrapper, so a line reaches
    // the mock once and only `second` keeps it.
    const second = recordActWarnings(writer);
    writer.error(...lateUpdate);
    expect(original).toHaveBeenCalledTimes(1);
    expect(() => second.check('here')).toThrow(/^1 React update/);
  });
});
