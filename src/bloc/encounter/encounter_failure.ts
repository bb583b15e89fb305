import {
  AppException,
  BadRequestException,
  InternalServerException,
  kUnexpectedErrorText,
  NetworkConnectException,
  RequestTimeOutException,
  ServiceUnavailableException,
  TooManyRequest,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import {
  EncounterErrorOccurred,
  EncounterNoResponse,
  NotPresentInEncounterStack,
  type EncounterState,
} from './encounter_state';

export const kEncounterNoResponseText = '無法取得新的卡片，請檢查網路連線，或請下拉更新重試';

/** What the deck does with a failure of one of its requests. */
export type EncounterFailureOutcome = {
  /** The state to deliver, if any. */
  readonly state: EncounterState | null;
  /** A crash-report breadcrumb. */
  readonly breadcrumb: string | null;
  /** Handed to the session's failure mapping instead. */
  readonly toApp: boolean;
  /** The swiped card the server refused, to put back on top (codes 140 and 141). */
  readonly putBackId: number | null;
};

const outcome = (init: Partial<EncounterFailureOutcome>): EncounterFailureOutcome => ({
  state: null,
  breadcrumb: null,
  toApp: false,
  putBackId: null,
  ...init,
});

/** The failure table of the deck, as a pure mapping. */
export function encounterFailureOutcome(exception: AppException): EncounterFailureOutcome {
  if (exception instanceof BadRequestException) {
    return outcome({
      state: new EncounterErrorOccurred(exception.errorMessage),
      breadcrumb: exception.errorMessage,
    });
  }
  if (exception instanceof NetworkConnectException) {
    return outcome({
      state: new EncounterNoResponse(kEncounterNoResponseText),
      breadcrumb: exception.errorMessage,
    });
  }
  if (!(exception instanceof UnHandleBusinessLogic)) return outcome({ toApp: true });
  const envelope = exception.response;
  if (envelope === null)
    return outcome({ state: new EncounterErrorOccurred(kUnexpectedErrorText) });
  const message = envelope.message ?? kUnexpectedErrorText;
  const returnId = envelope.associated?.returnEncounterID ?? null;
  switch (envelope.statusCode) {
    case 140:
      return outcome({ state: new EncounterErrorOccurred(message), putBackId: returnId });
    case 141:
      return outcome({ state: new NotPresentInEncounterStack(message), putBackId: returnId });
    case 143:
      return outcome({ state: new NotPresentInEncounterStack(message) });
    default:
      return outcome({ state: new EncounterErrorOccurred(message) });
  }
}

/**
 * A swipe that failed this way may never have reached the server, or the server could not take
 * it (no network, a time-out, a server failure or a busy server): it can be sent again. A bad
 * request or a business refusal is the server's answer and is not.
 */
export function swipeMayNotHaveArrived(error: unknown): boolean {
  return (
    error instanceof NetworkConnectException ||
    error instanceof RequestTimeOutException ||
    error instanceof InternalServerException ||
    error instanceof ServiceUnavailableException ||
    error instanceof TooManyRequest
  );
}
