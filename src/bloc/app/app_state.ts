import { ClassEquatable } from '../../platform/bloc';
import type { ReceivedMessage } from '../../model/chat/received_message';
import type { ReceivedNotification } from '../../model/notification/received_notification';
import type { UpdateNotices } from '../../model/policies/update_notices';
import type { Versioning } from '../../model/versioning/versioning';

/**
 * Session states compare by class, so a state repeated with nothing in between is delivered
 * once. The exceptions are marked on their classes.
 */
export abstract class AppState extends ClassEquatable {}

/** A state delivered every time it is emitted, also right after one of its own kind. */
abstract class EveryTimeState extends AppState {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * A banner state that compares its text too: the same failure twice in a row shows one banner,
 * a different one right after it still reaches the user.
 */
abstract class MessageBannerState extends AppState {
  abstract readonly message: string;

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as MessageBannerState).message === this.message;
  }
}

export class AppUninitialized extends AppState {}

export class PresentSplashState extends AppState {}

export class AppUnauthenticated extends AppState {
  constructor(
    readonly isLoggedOut: boolean,
    readonly message: string | null = null,
  ) {
    super();
  }
}

export class AppAuthenticated extends AppState {
  /** "PresentSceneSelection" makes the home screen open the scene selection once. */
  constructor(readonly message: string | null = null) {
    super();
  }
}

export class AppLoadingPresent extends AppState {}

export class AppLoadingDismiss extends AppState {}

export class AppGenericError extends MessageBannerState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Delivered every time, as its banner is: an action tried again that fails again must say so
 * again (a new banner replaces the one before, so a burst of failures still shows one).
 */
export class BadRequestError extends EveryTimeState {
  readonly message = '網路請求失敗';
}

/** Delivered every time, as `BadRequestError` is. */
export class RequestTimeOutError extends EveryTimeState {
  readonly message = '網路請求逾時，請稍後重試';
}

export class TokenExpired extends AppState {
  readonly message = 'TokenExpiredException';
}

export class AccountFrozen extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

export class NetworkConnectFailed extends AppState {
  constructor(
    readonly sessionReady: boolean,
    readonly message: string,
  ) {
    super();
  }
}

export class ServiceIsDown extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

export class ServiceIsPending extends MessageBannerState {
  constructor(readonly message: string) {
    super();
  }
}

/** A failure while the server runs: shown as a lost request, every time, as `BadRequestError`. */
export class ServiceIsRunning extends EveryTimeState {}

export class PresentUpdateMessage extends AppState {
  constructor(readonly versioning: Versioning) {
    super();
  }
}

/** Delivered every time: coming back from a link inside the notice shows it again. */
export class PresentUpdateNotices extends EveryTimeState {
  constructor(readonly notices: UpdateNotices) {
    super();
  }
}

export class PresentAdvertiserTrackingNotice extends AppState {}

/** One banner per message. */
export class PresentAppSocketMessage extends EveryTimeState {
  constructor(readonly message: ReceivedMessage) {
    super();
  }
}

/** One banner per notification. */
export class PresentAppSocketNotification extends EveryTimeState {
  constructor(readonly notification: ReceivedNotification) {
    super();
  }
}

export class PresentUnderEighteenScreen extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForwardToCompleteNameRegister extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

export class ForwardToCompleteTopicRegister extends AppState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Start-up or sign-in stopped on a failure that has no way forward of its own (a bad request,
 * a time-out, an unreadable status document, a socket that would not start). The main screen
 * keeps the splash and offers a retry that runs `startApp` again.
 */
export class AppStartFailed extends MessageBannerState {
  constructor(readonly message: string) {
    super();
  }
}
