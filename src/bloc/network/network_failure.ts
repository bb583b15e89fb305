import { BadRequestException, type AppException } from '../../api/app_exception';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import type { AppCubit } from '../app/app_cubit';

/**
 * The failure handling the small loading cubits share: a bad request is a breadcrumb and the
 * cubit's own error state, with the message this returns; any other failure of the family goes
 * to the app, which answers it (null: the cubit shows nothing for it).
 */
export function networkFailureMessage(appCubit: AppCubit, exception: AppException): string | null {
  if (exception instanceof BadRequestException) {
    Log.info(exception.errorMessage);
    return exception.errorMessage;
  }
  void appCubit.onGenericException(exception);
  return null;
}

/** A failure outside the family, where nobody awaits the load: a fault crash reporting hears of. */
export function reportUnexpected(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}
