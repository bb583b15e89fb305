import type { CrashReporter, RecordedError } from './crash_reporter';
import { Log } from '../log/log';

/** Keeps everything in memory; the development build and the tests read it back. */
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
    Log.error('[crash]', error);
  }

  log(message: string): void {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}
