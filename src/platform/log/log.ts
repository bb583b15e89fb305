/**
 * The app's one logger. Levels: `debug` (what a developer follows while working), `info` and
 * `warn` (what explains a later failure), `error` (something went wrong). Where lines go is
 * the entry's choice (`Log.use`): the development build prints everything and keeps
 * breadcrumbs; the production build only keeps breadcrumbs (info and above) with crash
 * reporting; tests record. Nothing else in the app writes to the console.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export type LogSink = (level: LogLevel, message: string, detail?: unknown) => void;

const kRank: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

export function atLeast(level: LogLevel, min: LogLevel): boolean {
  return kRank[level] >= kRank[min];
}

let sinks: readonly LogSink[] = [];

function write(level: LogLevel, message: string, detail?: unknown): void {
  for (const sink of sinks) {
    try {
      sink(level, message, detail);
    } catch {
      // A failing sink never fails the caller.
    }
  }
}

export const Log = {
  debug(message: string, detail?: unknown): void {
    write('debug', message, detail);
  },
  info(message: string, detail?: unknown): void {
    write('info', message, detail);
  },
  warn(message: string, detail?: unknown): void {
    write('warn', message, detail);
  },
  error(message: string, detail?: unknown): void {
    write('error', message, detail);
  },
  /** Where lines go from now on; none: nowhere (a worker, before the entry ran). */
  use(...next: LogSink[]): void {
    sinks = next;
  },
};
