import { serviceSlot } from '../service_slot';

/** Crash reporting: errors nobody caught, and breadcrumbs that explain them. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, options?: { fatal?: boolean; reason?: string }): void;
  /** A breadcrumb kept with the next report. */
  log(message: string): void;
  setUserIdentifier(id: string): void;
}

export type RecordedError = { error: unknown; stack?: string; fatal: boolean; reason?: string };

export const CrashReporting = serviceSlot<CrashReporter>('CrashReporter');
