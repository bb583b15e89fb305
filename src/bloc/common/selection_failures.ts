import { AppException, BadRequestException } from '../../api/app_exception';
import { Log } from '../../platform/log/log';

/** What the selection pages show for a reply they cannot read. */
export const kUnexpectedText = '發生未預期的錯誤，請稍後重試';

/** The app-wide handling a selection cubit hands other failures to. */
export type GenericFailureHandler = { onGenericException(error: AppException): Promise<void> };

/**
 * A bad request is shown by the page (`show` gets its text, and a breadcrumb is left); any
 * other failure is the app's to show.
 */
export function routeSelectionFailure(
  error: AppException,
  app: GenericFailureHandler,
  show: (message: string) => void,
): void {
  if (error instanceof BadRequestException) {
    Log.info(error.errorMessage);
    show(error.errorMessage);
  } else {
    void app.onGenericException(error);
  }
}

/** The text of a failed search or creation: the failure's own, or the general one. */
export function requestFailureText(error: unknown, what: string): string {
  if (error instanceof AppException) return error.errorMessage;
  Log.warn(`${what} unreadable: ${String(error)}`);
  return kUnexpectedText;
}

/** A limit that could not be read: the pick that needed it does nothing. */
export function noteLimitFailure(error: unknown): void {
  Log.info(
    `Selection limit unavailable: ${error instanceof Error ? error.message : String(error)}`,
  );
}
