/*
 * Dispatches two made-up window events through the installed hooks and reads back what the
 * recording reporter kept.
 */
import { describe, expect, it } from 'vitest';
import { CrashReporting } from './crash_reporter';
import { installErrorHooks } from './error_hooks';
import { RecordingCrashReporter } from './recording_crash_reporter';

describe('error hooks', () => {
  it('records escaped errors and rejections as non-fatal', () => {
    const reporter = new RecordingCrashReporter();
    CrashReporting.use(reporter);
    const remove = installErrorHooks(window);
    const quiet = console.error;
    console.error = () => {};
    try {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('handler failed') }));
      const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
      // A plain Event has no reason, so it is defined by hand for the hook to read.
      Object.defineProperty(rejection, 'reason', { value: new TypeError('bad reply') });
      window.dispatchEvent(rejection);
    } finally {
      console.error = quiet;
      remove();
    }
    // The hooks pass no options, so false here comes from the reporter's own default.
    expect(reporter.errors.map((e) => [String(e.error), e.fatal])).toEqual([
      ['Error: handler failed', false],
      ['TypeError: bad reply', false],
    ]);
  });
});
