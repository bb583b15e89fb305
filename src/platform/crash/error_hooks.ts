import { setListenerErrorSink } from '../bloc/cubit';
import { CrashReporting } from './crash_reporter';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Sends every error that escapes (an unhandled rejection, a throwing event handler or
 * listener) to crash reporting as non-fatal; the app keeps running.
 */
export function installErrorHooks(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    CrashReporting.shared.recordError(event.error ?? event.message, stackOf(event.error));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    CrashReporting.shared.recordError(event.reason, stackOf(event.reason));
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  setListenerErrorSink((error) => CrashReporting.shared.recordError(error, stackOf(error)));
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
