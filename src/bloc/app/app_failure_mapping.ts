import {
  BadRequestException,
  FrozenAccountException,
  InternalServerException,
  NetworkConnectException,
  RemoteNotifyError,
  RequestTimeOutException,
  ServiceUnavailableException,
  TokenExpiredException,
  UnHandleBusinessLogic,
  type AppException,
} from '../../api/app_exception';
import { ServiceStatusEnum, type ServiceStatus } from '../../model/service_status/service_status';
import { Log } from '../../platform/log/log';
import {
  AccountFrozen,
  AppGenericError,
  AppStartFailed,
  BadRequestError,
  ForwardToCompleteNameRegister,
  ForwardToCompleteTopicRegister,
  NetworkConnectFailed,
  PresentUnderEighteenScreen,
  RequestTimeOutError,
  ServiceIsDown,
  ServiceIsPending,
  ServiceIsRunning,
  TokenExpired,
  type AppState,
} from './app_state';

export const kOfflineText = '偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。';
export const kServerBusyText = '伺服器忙碌中，請稍待。';

/**
 * The mapping of one failure, as plain data: either its result, or a question to ask first
 * (is the device online, what does the status document say) with the rest of the mapping as a
 * function of the answer, or a line to log on the way. Who runs it asks the questions; the
 * mapping itself does no I/O, so a table of cases tests it without a cubit.
 */
export type FailureStep =
  | { readonly kind: 'result'; readonly state: AppState | null }
  | { readonly kind: 'askOnline'; readonly then: (online: boolean) => FailureStep }
  | {
      readonly kind: 'askStatus';
      readonly then: (status: ServiceStatus | null) => FailureStep;
    }
  | {
      readonly kind: 'log';
      readonly level: 'debug' | 'info';
      readonly message: string;
      readonly then: FailureStep;
    };

const result = (state: AppState | null): FailureStep => ({ kind: 'result', state });
const askOnline = (then: (online: boolean) => FailureStep): FailureStep => ({
  kind: 'askOnline',
  then,
});
const askStatus = (then: (status: AppState) => FailureStep): FailureStep => ({
  kind: 'askStatus',
  then: (status) => then(serviceStatusState(status)),
});

/** Down, busy, or running (also when there is no status document). */
export function serviceStatusState(status: ServiceStatus | null): AppState {
  if (status?.status === ServiceStatusEnum.down) return new ServiceIsDown(status.m ?? '');
  if (status?.status === ServiceStatusEnum.pending) {
    return new ServiceIsPending(status.m !== null && status.m !== '' ? status.m : kServerBusyText);
  }
  return new ServiceIsRunning();
}

/** The status state when the server is down or busy; `otherwise` when it runs. */
function unlessRunning(otherwise: AppState): (status: AppState) => FailureStep {
  return (status) => result(status instanceof ServiceIsRunning ? otherwise : status);
}

/**
 * Maps a failure to one session state, or to none. `sessionReady` is carried into the
 * lost-network state. (The loading overlay is the caller's: it goes away first.)
 */
export function mapFailure(exception: AppException, sessionReady: boolean): FailureStep {
  const offline = () => result(new NetworkConnectFailed(sessionReady, kOfflineText));
  if (exception instanceof NetworkConnectException) {
    return askOnline((online) =>
      online
        ? {
            kind: 'log',
            level: 'info',
            message: exception.errorMessage,
            then: askStatus((status) => result(status)),
          }
        : offline(),
    );
  }
  if (exception instanceof RequestTimeOutException) {
    return askOnline((online) =>
      online ? askStatus(unlessRunning(new RequestTimeOutError())) : offline(),
    );
  }
  // A maintenance reply asks the status document too, so a planned outage shows as one.
  if (
    exception instanceof InternalServerException ||
    exception instanceof ServiceUnavailableException
  ) {
    return askStatus(unlessRunning(new AppGenericError(exception.errorMessage)));
  }
  if (exception instanceof BadRequestException) {
    return askStatus(unlessRunning(new BadRequestError()));
  }
  if (exception instanceof TokenExpiredException) return result(new TokenExpired());
  if (exception instanceof FrozenAccountException) {
    return result(new AccountFrozen(exception.errorMessage));
  }
  if (exception instanceof RemoteNotifyError) {
    return { kind: 'log', level: 'debug', message: exception.toString(), then: result(null) };
  }
  if (exception instanceof UnHandleBusinessLogic) {
    const message = exception.response?.message ?? '';
    switch (exception.response?.statusCode) {
      case 1:
      case 103:
        return result(new ForwardToCompleteNameRegister(message));
      case 120:
        return result(new ForwardToCompleteTopicRegister(message));
      case 122:
        return result(new PresentUnderEighteenScreen(message));
      default:
        return result(null);
    }
  }
  return result(new AppGenericError(exception.toString()));
}

/** States after which start-up is not stuck: each leads somewhere on the main screen. */
function leadsOn(state: AppState | null): state is AppState {
  return (
    state instanceof NetworkConnectFailed ||
    state instanceof ServiceIsDown ||
    state instanceof TokenExpired ||
    state instanceof AccountFrozen ||
    state instanceof ForwardToCompleteNameRegister ||
    state instanceof ForwardToCompleteTopicRegister ||
    state instanceof PresentUnderEighteenScreen
  );
}

/**
 * What a failed step of start-up or sign-in shows: the failure's own state when it leads
 * somewhere (a retry, a logout, registration); any other outcome, none included, ends in
 * `AppStartFailed` with the state's message, whose retry starts again, so the splash never
 * stays up with nothing on it.
 */
export function startFailure(state: AppState | null): AppState {
  if (leadsOn(state)) return state;
  const message = (state as { message?: unknown } | null)?.message;
  return new AppStartFailed(
    typeof message === 'string' && message !== '' ? message : new BadRequestError().message,
  );
}

/** How a mapping's questions are answered: the connectivity check and the status probe. */
export type FailureProbes = {
  online(): Promise<boolean>;
  status(): Promise<ServiceStatus | null>;
};

/**
 * Runs a mapping to its result. A mapping that asks nothing ends at once, before any that
 * waits for a probe; a probe that fails itself is not caught.
 */
export function resolveFailure(
  step: FailureStep,
  probes: FailureProbes,
): AppState | null | Promise<AppState | null> {
  for (;;) {
    switch (step.kind) {
      case 'result':
        return step.state;
      case 'log':
        Log[step.level](step.message);
        step = step.then;
        break;
      case 'askOnline': {
        const next = step.then;
        return probes.online().then((online) => resolveFailure(next(online), probes));
      }
      case 'askStatus': {
        const next = step.then;
        return probes.status().then((status) => resolveFailure(next(status), probes));
      }
    }
  }
}
