import { keepRecent } from '../kept_recent';
import { Log } from '../log/log';
import type { CrashReporter, RecordedError } from './crash_reporter';

/**
 * Keeps reports on the device, in memory: every build uses it, and the tests read it back. The
 * latest errors and breadcrumbs only, so a long session does not hold every one it had.
 */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly breadcrumbs: string[] = [];
  userIdentifier: string | null = null;

  recordError(
    error: unknown,
    stack?: string,
    options?: { fatal?: boolean; reason?: string },
  ): void {
    keepRecent(this.errors, {
      error,
      stack,
      fatal: options?.fatal ?? false,
      reason: options?.reason,
    });
    // Printed where the logger prints (development); not a breadcrumb of itself.
    Log.debug('[crash]', error);
  }

  log(message: string): void {
    keepRecent(this.breadcrumbs, message);
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}
