import {
  AppException,
  GenericException,
  RequestTimeOutException,
  kUnexpectedErrorText,
} from '../../api/app_exception';
import { Config } from '../../config/config';
import { UpdateNotices } from '../../model/policies/update_notices';
import type { Versioning } from '../../model/versioning/versioning';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { FacebookAppEventsService } from '../../platform/facebook/facebook_app_events';
import { LineSdkService } from '../../platform/line_sdk/line_sdk';
import { Log } from '../../platform/log/log';
import { AdvertiserTrackingService } from '../../platform/tracking/advertiser_tracking';
import type { PoliciesRepository } from '../../repository/policies_repository';
import type { PushNotifyRepository } from '../../repository/push_notify_repository';
import type { SocketRepository } from '../../repository/socket_repository';
import type { UserRepository } from '../../repository/user_repository';
import type { VersioningRepository } from '../../repository/versioning_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { startFailure } from './app_failure_mapping';
import { SessionRuns } from './app_session_runs';
import {
  AppAuthenticated,
  AppGenericError,
  AppLoadingDismiss,
  AppLoadingPresent,
  AppUnauthenticated,
  AppUninitialized,
  PresentAdvertiserTrackingNotice,
  PresentUpdateMessage,
  PresentUpdateNotices,
  type AppState,
} from './app_state';
import { ageBand, genderProperty } from './user_properties';

const kReconnectingText = '重新連線中。';
const kVersionRetryMs = 10_000;

/**
 * How a failure is mapped when it does not come at its own step: with the session's readiness
 * as it was then, and without closing an overlay a later step has put up.
 */
export type FailureContext = { sessionReady: boolean; keepOverlay: true };

/** What the runs read and change on the cubit they serve. */
export type SessionHost = {
  emit(state: AppState): void;
  isOverlayShown(): boolean;
  isSessionReady(): boolean;
  setSessionReady(ready: boolean): void;
  setRecommendedLogin(method: string | null): void;
  setCanTrack(): void;
  /** The failure mapping; with a run, its overlay dismissal is dropped once superseded. */
  handleGenericError(
    exception: AppException,
    run?: AbortSignal,
    context?: FailureContext,
  ): Promise<AppState | null>;
  /** Subscribes the banners to the socket, replacing earlier subscriptions. */
  listenToSocket(): Promise<void>;
  stopSocketBanners(): void;
};

export type SessionServices = {
  socketRepository: SocketRepository;
  policiesRepository: PoliciesRepository;
  versioningRepository: VersioningRepository;
  userRepository: UserRepository;
  makePushNotifyRepository: () => PushNotifyRepository;
  wait: (ms: number) => Promise<void>;
  notify: (text: string) => void;
  /** Removes what a sign-out leaves of the user (`session_clean_up.ts`). */
  clearUserData: () => Promise<void>;
};

function errorText(error: unknown): string {
  return String(error);
}

function platformErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A failure outside the exception family (a malformed reply, a fault of ours): the user gets
 * the plain message, the detail goes to crash reporting.
 */
function unexpected(error: unknown): AppGenericError {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
  return new AppGenericError(kUnexpectedErrorText);
}

/** The status probe failed itself: nothing to show, but worth a crash report. */
function recordProbeFailure(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** A version check on its way, and whether it carried a signed-in session's token. */
type VersionAsk = { readonly answer: Promise<Versioning>; readonly signedIn: boolean };

/**
 * The steps of start-up, sign-in and logout. Each step takes its run's signal and, once the
 * run has been superseded, returns quietly without emitting; a step that continues with
 * another starts it without waiting, as the session's sequence says.
 *
 * What does not depend on an earlier step's answer is asked side by side with it, and its
 * answer is acted on where the sequence reaches it: the LINE set-up and the badge beside the
 * version check; the policy notices and the socket's room id beside the token renewal; the
 * push token beside the socket's start, which home does not wait for. An answer asked ahead
 * that failed is asked again at its own step, so every failure ends as it did one step after
 * the other. The version check stays before the renewal (a forced update renews nothing), and
 * nothing is asked ahead of a notice the user must answer.
 */
export class SessionChain {
  readonly runs = new SessionRuns();
  /** The last check's answer when it carried a session's token, for that run's sign-in. */
  private signedInAnswer: { run: AbortSignal; versioning: Versioning } | null = null;
  /** The push token's binding under way; a logout waits for it. */
  private pushBinding: Promise<void> | null = null;

  constructor(
    private readonly host: SessionHost,
    private readonly services: SessionServices,
  ) {}

  /** Supersedes the run under way; an overlay it left up goes away first. */
  begin(): AbortSignal {
    const run = this.runs.begin();
    if (this.host.isOverlayShown()) this.host.emit(new AppLoadingDismiss());
    return run;
  }

  private emitFor(run: AbortSignal, state: AppState): void {
    if (!run.aborted) this.host.emit(state);
  }

  // ---- start-up ----

  async startApp(run: AbortSignal): Promise<void> {
    this.emitFor(run, new AppUninitialized());
    let asked: VersionAsk;
    try {
      // The preference store first: the version check's request carries the stored token.
      await SharedPreferencesUtils.getInstance();
      asked = this.askVersion();
      // Its answer is acted on once the settings are in place, as if it had been asked then.
      asked.answer.catch(() => undefined);
      await this.finishAppSetting();
    } catch (error) {
      await this.chainFailed(run, error);
      return;
    }
    if (run.aborted) return;
    const forced = await this.checkVersion(run, { retryOnTimeOut: true, quiet: false, asked });
    if (forced || run.aborted) return;
    void this.trackingStep(run);
  }

  async initializeAppSetting(): Promise<void> {
    await SharedPreferencesUtils.getInstance();
    await this.finishAppSetting();
  }

  /** The LINE SDK and the badge, side by side: neither waits for the other. */
  private async finishAppSetting(): Promise<void> {
    await Promise.all([
      LineSdkService.shared.setup(Config.lineChannelId),
      AppBadgeService.shared.set(0),
    ]);
  }

  private askVersion(): VersionAsk {
    return {
      answer: this.services.versioningRepository.checkVersion(),
      signedIn: SharedPreferencesUtils.getString(PreferenceKeys.token) !== '',
    };
  }

  /**
   * The version check; true only when an update is forced. `quiet` drops failures instead of
   * reporting them (the logout's check: a failure state after "signed out" would only confuse,
   * and a frozen-device answer would start the logout again).
   */
  async checkVersion(
    run: AbortSignal,
    {
      retryOnTimeOut,
      quiet,
      asked,
    }: { retryOnTimeOut: boolean; quiet: boolean; asked?: VersionAsk },
  ): Promise<boolean> {
    try {
      const { answer, signedIn } = asked ?? this.askVersion();
      const versioning = await answer;
      if (run.aborted) return false;
      this.signedInAnswer = signedIn ? { run, versioning } : null;
      return this.actOnVersion(versioning);
    } catch (error) {
      if (run.aborted) return false;
      if (error instanceof RequestTimeOutException && retryOnTimeOut) {
        this.services.notify(kReconnectingText);
        await this.services.wait(kVersionRetryMs);
        // A newer run has its own check.
        if (run.aborted) return false;
        return this.checkVersion(run, { retryOnTimeOut, quiet });
      }
      if (quiet) {
        Log.info(`Version check failed: ${errorText(error)}`);
      } else if (error instanceof AppException) {
        void this.reportFor(run, error);
      } else {
        this.host.emit(unexpected(error));
      }
      return false;
    }
  }

  private actOnVersion(versioning: Versioning): boolean {
    this.host.setRecommendedLogin(versioning.recommendedLogin);
    if (versioning.forceUpdate || versioning.recommendUpdate) {
      this.host.emit(new PresentUpdateMessage(versioning));
      return versioning.forceUpdate;
    }
    return false;
  }

  /**
   * The check once a session is authenticated, which registers the device for it. A start
   * with a stored token asked with this session's token a moment ago: that answer is acted on
   * again (a recommended update is offered a second time) without asking once more. After a
   * sign-in on the sign-in screens or a registration, the start's check carried no token, so
   * it is asked.
   */
  checkVersionSignedIn(run: AbortSignal): Promise<boolean> {
    const kept = this.signedInAnswer;
    this.signedInAnswer = null;
    if (kept !== null && kept.run === run && !run.aborted) {
      return Promise.resolve(this.actOnVersion(kept.versioning));
    }
    return this.checkVersion(run, { retryOnTimeOut: true, quiet: false });
  }

  // ---- advertiser tracking ----

  async trackingStep(run: AbortSignal): Promise<void> {
    let status;
    try {
      status = await AdvertiserTrackingService.shared.trackingAuthorizationStatus();
    } catch (error) {
      await this.reportFor(run, new GenericException(platformErrorText(error)));
      if (!run.aborted) void this.renewJwt(run);
      return;
    }
    if (run.aborted) return;
    if (status === 'notDetermined') {
      this.host.emit(new PresentAdvertiserTrackingNotice());
      return;
    }
    if (status === 'authorized') this.host.setCanTrack();
    void this.renewJwt(run);
  }

  /** The tracking notice was closed: the start-up goes on whatever the answer. */
  async trackingSettingFinished(run: AbortSignal): Promise<void> {
    try {
      const status = await AdvertiserTrackingService.shared.trackingAuthorizationStatus();
      if (status === 'authorized') {
        this.host.setCanTrack();
        await AdvertiserTrackingService.shared.advertisingIdentifier();
        void FacebookAppEventsService.shared.setAdvertiserTracking(true, true);
      }
    } catch (error) {
      await this.reportFor(run, new GenericException(platformErrorText(error)));
    }
    if (!run.aborted) void this.renewJwt(run);
  }

  // ---- the signed-in chain ----

  async renewJwt(run: AbortSignal): Promise<void> {
    if (SharedPreferencesUtils.getString(PreferenceKeys.token) === '') {
      this.emitFor(run, new AppUnauthenticated(false, null));
      return;
    }
    // Reads with the stored token, side by side with the renewal; used once it has succeeded.
    const notices = this.services.policiesRepository.getPolicyUpdateNotices();
    notices.catch(() => undefined);
    this.services.socketRepository.prepareSocket();
    try {
      await this.services.userRepository.renewJwt();
    } catch (error) {
      await this.chainFailed(run, error);
      return;
    }
    if (!run.aborted) void this.prepareLogin(run, notices);
  }

  /**
   * The server accepted the user: notices, push binding, socket, then signed in. `asked` is
   * the notices' answer asked ahead (by the renewal); when it failed they are asked again.
   */
  async prepareLogin(run: AbortSignal, asked?: Promise<UpdateNotices | null>): Promise<void> {
    const { policiesRepository, socketRepository } = this.services;
    socketRepository.prepareSocket();
    let notices;
    try {
      notices = await (asked
        ? asked.catch(() => policiesRepository.getPolicyUpdateNotices())
        : policiesRepository.getPolicyUpdateNotices());
    } catch (error) {
      await this.chainFailed(run, error);
      return;
    }
    if (run.aborted) return;
    if (UpdateNotices.hasMessage(notices)) {
      this.host.emit(new PresentUpdateNotices(notices));
      return;
    }
    void this.loggedIn(run);
  }

  /** The user accepted the changed terms; the sign-in goes on whatever the server says. */
  async signUpdatePolicies(run: AbortSignal): Promise<void> {
    this.emitFor(run, new AppLoadingPresent());
    try {
      const reply = await this.services.policiesRepository.signPolices();
      Log.debug(String(reply.message));
    } catch (error) {
      await this.reportNonFatal(run, error);
    }
    if (!run.aborted) void this.loggedIn(run);
  }

  loggedIn(run: AbortSignal): Promise<void> {
    return this.bindRemoteNotifyToken(run);
  }

  /**
   * Binds the push token without waiting for it: nothing after it needs it, and whatever it
   * answers the sign-in goes on. Its failure's state, if any, is shown when it comes, mapped as
   * at this step. A logout waits for it, so the token bound is the one the logout unbinds.
   */
  async bindRemoteNotifyToken(run: AbortSignal): Promise<void> {
    this.emitFor(run, new AppLoadingPresent());
    const context: FailureContext = { sessionReady: this.host.isSessionReady(), keepOverlay: true };
    const binding = this.services
      .makePushNotifyRepository()
      .bindToken()
      .catch((error: unknown) => this.reportNonFatal(run, error, context));
    this.pushBinding = binding;
    void binding.finally(() => {
      if (this.pushBinding === binding) this.pushBinding = null;
    });
    if (run.aborted) return;
    this.host.emit(new AppLoadingDismiss());
    await this.initialSocket(run);
  }

  async initialSocket(run: AbortSignal): Promise<void> {
    const { socketRepository, userRepository } = this.services;
    this.emitFor(run, new AppLoadingPresent());
    try {
      await socketRepository.initSocket();
      if (run.aborted) return;
      await this.host.listenToSocket();
      if (run.aborted) return;
      const user = userRepository.user;
      if (user !== null && user.id !== null) {
        void FireAnalyticsManager.shared.setUserId(user.id);
        void userRepository.setUserProperties({
          Age: ageBand(user.age),
          Gender: genderProperty(user.gender),
        });
      }
      if (user?.popSceneSelection) {
        userRepository.user = { ...user, popSceneSelection: false };
        this.host.emit(new AppAuthenticated('PresentSceneSelection'));
      } else {
        this.host.emit(new AppAuthenticated(null));
      }
      this.host.setSessionReady(true);
    } catch (error) {
      await this.chainFailed(run, error);
    } finally {
      this.emitFor(run, new AppLoadingDismiss());
    }
  }

  // ---- logout ----

  /**
   * Signs out. When the server cannot be told (offline, a frozen account, maintenance) this
   * device signs out all the same: the user asked to leave, and a frozen account would
   * otherwise answer every logout with another frozen-account state.
   */
  async logOut(
    run: AbortSignal,
    { message, tokenExpired }: { message: string | null; tokenExpired: boolean },
  ): Promise<void> {
    const { userRepository, socketRepository } = this.services;
    this.host.emit(new AppLoadingPresent());
    try {
      await this.pushBinding;
      try {
        await userRepository.unAuthenticate(tokenExpired);
      } catch (error) {
        Log.info(`Logout not confirmed by the server: ${errorText(error)}`);
        await userRepository.unAuthenticate(true);
      }
      // Every sign-out, asked for or forced: the next account finds nothing of this one.
      await this.services.clearUserData();
      void socketRepository.disConnect();
      this.host.stopSocketBanners();
      this.host.setSessionReady(false);
      await this.checkVersion(run, { retryOnTimeOut: false, quiet: true });
      this.emitFor(run, new AppUnauthenticated(true, message));
    } catch (error) {
      if (error instanceof AppException) void this.reportFor(run, error);
      else Log.debug(errorText(error));
    } finally {
      this.emitFor(run, new AppLoadingDismiss());
    }
  }

  // ---- failures of a run ----

  /**
   * A failure that does not stop the chain: its state, if any, is shown. A status probe that
   * fails itself is only a crash report, so the chain still goes on.
   */
  private async reportNonFatal(
    run: AbortSignal,
    error: unknown,
    context?: FailureContext,
  ): Promise<void> {
    if (error instanceof AppException) {
      let state: AppState | null;
      try {
        state = await this.host.handleGenericError(error, run, context);
      } catch (probeError) {
        recordProbeFailure(probeError);
        return;
      }
      if (state) this.emitFor(run, state);
    } else {
      this.emitFor(run, unexpected(error));
    }
  }

  /** The failure mapping of a run: dropped once the run is superseded. */
  private async reportFor(run: AbortSignal, exception: AppException): Promise<void> {
    let state: AppState | null;
    try {
      state = await this.host.handleGenericError(exception, run);
    } catch (probeError) {
      recordProbeFailure(probeError);
      return;
    }
    if (state) this.emitFor(run, state);
  }

  /** A step of start-up or sign-in failed: the splash never stays up with nothing on it. */
  private async chainFailed(run: AbortSignal, error: unknown): Promise<void> {
    let state: AppState | null;
    if (error instanceof AppException) {
      try {
        state = await this.host.handleGenericError(error, run);
      } catch (probeError) {
        recordProbeFailure(probeError);
        state = null;
      }
    } else {
      state = unexpected(error);
    }
    if (!run.aborted) this.host.emit(startFailure(state));
  }
}
