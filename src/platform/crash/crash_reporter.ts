/** Crash reporting: errors nobody caught, and breadcrumbs that explain them. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean; reason?: string }): void;
  /** A breadcrumb kept with the next report. */
  log(message: string): void;
  setUserIdentifier(id: string): void;
}

export type RecordedError = { error: unknown; stack?: string; fatal: boolean; reason?: string };

/** Keeps everything in memory; the development build and the tests read it back. */
export class RecordingCrashReporter implements CrashReporter {
  readonly errors: RecordedError[] = [];
  readonly breadcrumbs: string[] = [];
  userIdentifier: string | null = null;

  /** `echoBreadcrumbs`: breadcrumbs also go to the console (the development build). */
  constructor(private readonly options: { echoBreadcrumbs?: boolean } = {}) {}

  recordError(
    error: unknown,
    stack?: string,
    options?: { fatal?: boolean; reason?: string },
  ): void {
    this.errors.push({ error, stack, fatal: options?.fatal ?? false, reason: options?.reason });
    console.error('[crash]', error);
  }

  log(message: string): void {
    if (this.options.echoBreadcrumbs) console.info('[breadcrumb]', message);
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }

  setUserIdentifier(id: string): void {
    this.userIdentifier = id;
  }
}

let current: CrashReporter = new RecordingCrashReporter();

export const CrashReporting = {
  get shared(): CrashReporter {
    return current;
  },
  /** The development build: kept in memory, with breadcrumbs shown in the console. */
  installForDevelopment(): void {
    current = new RecordingCrashReporter({ echoBreadcrumbs: true });
  },
  use(reporter: CrashReporter): void {
    current = reporter;
  },
};
