import { AppException, BadRequestException } from '../../api/app_exception';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import type { AppCubit } from '../app/app_cubit';
import { NetworkErrorOccurredOf, NetworkLoadedOf, type NetworkStateOf } from './network_data_state';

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

/**
 * Ends a failed load of a small cubit holding `data`: a failure of the family becomes its error
 * state (or goes to the app); anything else leaves the cubit loaded and is thrown on.
 */
export function endFailedLoad<T>(
  appCubit: AppCubit,
  error: unknown,
  data: T,
  emit: (state: NetworkStateOf<T>) => void,
): void {
  if (!(error instanceof AppException)) {
    emit(new NetworkLoadedOf(data));
    throw error;
  }
  const message = networkFailureMessage(appCubit, error);
  if (message !== null) emit(new NetworkErrorOccurredOf(message, data));
}
