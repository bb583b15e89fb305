import { Log } from '../log/log';
import type { CrashReporter, RecordedError } from './crash_reporter';

/** Keeps reports on the device, in memory: every build uses it, and the tests read it back. */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly breadcrumbs: string[] = [];
  userIdentifier: string | null = null;

  recordError(
    error: unknown,
    stack?: string,
    options?: { fatal?: boolean; reason?: string },
  ): void {
    this.errors.push({ error, stack, fatal: options?.fatal ?? false, reason: options?.reason });
    // Printed where the logger prints (development); not a breadcrumb of itself.
    Log.debug('[crash]', error);
  }

  log(message: string): void {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}
