import {
  AppException,
  BadRequestException,
  kUnexpectedErrorText,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { Log } from '../../platform/log/log';
import type { AppCubit } from '../app/app_cubit';

/**
 * The failure table of the actions a user runs on another user or an event: a bad request is a
 * breadcrumb and its message; a business outcome shows the server's message whatever its code;
 * any other failure of the family goes to the app (null: the cubit shows nothing). What lies
 * outside the family gets the text `unexpected` gives it.
 */
export function actionFailureMessage(
  appCubit: AppCubit,
  error: unknown,
  unexpected: (error: unknown) => string,
): string | null {
  if (error instanceof BadRequestException) {
    Log.info(error.errorMessage);
    return error.errorMessage;
  }
  if (error instanceof UnHandleBusinessLogic)
    return error.response?.message || kUnexpectedErrorText;
  if (error instanceof AppException) {
    void appCubit.onGenericException(error);
    return null;
  }
  return unexpected(error);
}

/** The text of a failure outside the family, as the error words it. */
export function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}
