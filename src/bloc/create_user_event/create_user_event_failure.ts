import {
  AppException,
  BadRequestException,
  UnHandleBusinessLogic,
  ValidateException,
} from '../../api/app_exception';
import { Log } from '../../platform/log/log';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';

/** Shown for a failure outside the app's family (a malformed reply, a fault of ours). */
export const kUnexpectedFailureText = '資料有誤，請稍後再試';

/**
 * The message a failure of the creation flow shows, or null when the app answers it instead
 * (any other failure of the family goes to `AppCubit.onGenericException`). A bad request is
 * kept as a breadcrumb; a failure outside the family is reported as a fault.
 */
export function creationFailureMessage(appCubit: AppCubit, error: unknown): string | null {
  if (error instanceof BadRequestException) {
    Log.info(error.errorMessage);
    return error.errorMessage;
  }
  if (error instanceof ValidateException) return error.errorMessage;
  if (error instanceof AppException) {
    void appCubit.onGenericException(error);
    return null;
  }
  reportUnexpected(error);
  return kUnexpectedFailureText;
}

/**
 * The server surely made nothing: the form was refused before it was sent, or the server
 * answered with a refusal (a business code, or a status of 400 to 499). After any other failure
 * (no answer, a time-out, a server error, an answer that cannot be read) the event may exist.
 */
export function creationRefused(error: unknown): boolean {
  if (error instanceof ValidateException || error instanceof UnHandleBusinessLogic) return true;
  const status = error instanceof AppException ? error.response?.statusCode : null;
  return typeof status === 'number' && status >= 400 && status < 500;
}
