import { CrashReporting } from '../crash/crash_reporter';
import { atLeast, type LogLevel, type LogSink } from './log';

/** Prints every line to the browser's console: the development build's sink. */
export function consoleSink(min: LogLevel = 'debug'): LogSink {
  /* eslint-disable no-console -- the one place that prints */
  const print: Record<LogLevel, (...args: unknown[]) => void> = {
    debug: console.debug,
    info: console.info,
    warn: console.warn,
    error: console.error,
  };
  /* eslint-enable no-console */
  return (level, message, detail) => {
    if (!atLeast(level, min)) return;
    if (detail === undefined) print[level](message);
    else print[level](message, detail);
  };
}

/** Keeps lines as crash-report breadcrumbs (info and above by default), in every build. */
export function breadcrumbSink(min: LogLevel = 'info'): LogSink {
  return (level, message) => {
    if (!atLeast(level, min) || !CrashReporting.installed) return;
    CrashReporting.shared.log(message);
  };
}
