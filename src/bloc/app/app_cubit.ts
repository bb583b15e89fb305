import {
  AppException,
  BadRequestException,
  FrozenAccountException,
  GenericException,
  InternalServerException,
  ServiceUnavailableException,
  NetworkConnectException,
  RemoteNotifyError,
  RequestTimeOutException,
  TokenExpiredException,
  UnHandleBusinessLogic,
  kUnexpectedErrorText,
} from '../../api/app_exception';
import { Config } from '../../config/config';
import type { ReceivedMessage } from '../../model/chat/received_message';
import { Coordinator } from '../../model/location/coordinator';
import type { ReceivedNotification } from '../../model/notification/received_notification';
import { UpdateNotices } from '../../model/policies/update_notices';
import { ServiceStatusEnum } from '../../model/service_status/service_status';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { Cubit } from '../../platform/bloc';
import { hasNetworkConnection } from '../../platform/connectivity/connectivity';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { FacebookAppEventsService } from '../../platform/facebook/facebook_app_events';
import { LineSdkService } from '../../platform/line_sdk/line_sdk';
import { AdvertiserTrackingService } from '../../platform/tracking/advertiser_tracking';
import type { SocketSubscription } from '../../provider/socket_provider';
import { GPSRepository } from '../../repository/gps_repository';
import { PoliciesRepository } from '../../repository/policies_repository';
import { PushNotifyRepository } from '../../repository/push_notify_repository';
import { ServiceStatusRepository } from '../../repository/service_status_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import { VersioningRepository } from '../../repository/versioning_repository';
import { DynamicLinksHelper } from '../../utils/dynamic_links_helper';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { LocationHelper } from '../../utils/location_helper';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import {
  AccountFrozen,
  AppAuthenticated,
  AppGenericError,
  AppLoadingDismiss,
  AppLoadingPresent,
  AppStartFailed,
  AppUnauthenticated,
  AppUninitialized,
  BadRequestError,
  ForwardToCompleteNameRegister,
  ForwardToCompleteTopicRegister,
  NetworkConnectFailed,
  PresentAdvertiserTrackingNotice,
  PresentAppSocketMessage,
  PresentAppSocketNotification,
  PresentSplashState,
  PresentUnderEighteenScreen,
  PresentUpdateMessage,
  PresentUpdateNotices,
  RequestTimeOutError,
  ServiceIsDown,
  ServiceIsPending,
  ServiceIsRunning,
  TokenExpired,
  type AppState,
} from './app_state';
import { clearUserData } from './session_clean_up';
import { ageBand, genderProperty } from './user_properties';

const kOfflineText = '偵測到網路未開啟，請開啟行動網路或 Wi-Fi 連線。';
const kServerBusyText = '伺服器忙碌中，請稍待。';
const kReconnectingText = '重新連線中。';
const kVersionRetryMs = 10_000;

export type AppCubitOptions = {
  socketRepository?: SocketRepository;
  policiesRepository?: PoliciesRepository;
  versioningRepository?: VersioningRepository;
  serviceStatusRepository?: ServiceStatusRepository;
  gpsRepository?: GPSRepository;
  userRepository?: UserRepository;
  /** Made per binding, as the push layer expects. */
  pushNotifyRepository?: () => PushNotifyRepository;
  /** The wait between version checks that time out. */
  wait?: (ms: number) => Promise<void>;
  /** The one-line toast. */
  notify?: (text: string) => void;
  /** What a sign-out removes of the user besides the session (`session_clean_up.ts`). */
  clearUserData?: () => Promise<void>;
};

/** States after which start-up is not stuck: each leads somewhere on the main screen. */
function leadsOn(state: AppState | null): boolean {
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

function messageOf(state: AppState | null): string {
  const message = (state as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : new BadRequestError().message;
}

function errorText(error: unknown): string {
  return String(error);
}

/**
 * A failure outside the exception family (a malformed reply, a fault of ours): the user gets
 * the plain message, the detail goes to crash reporting.
 */
function unexpected(error: unknown): AppGenericError {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
  return new AppGenericError(kUnexpectedErrorText);
}

/**
 * The app-wide session: the cold start to a signed-in or signed-out session, the mapping of
 * every failure to one session state, the loading overlay, the live socket and its banners,
 * and the logout. Created once by the app root and never closed.
 *
 * Start-up, sign-in and logout are runs: each begins a new generation, and a run that has been
 * superseded stops at its next step and emits nothing more, so overlapping runs never
 * interleave their states.
 */
export class AppCubit extends Cubit<AppState> {
  readonly socketRepository: SocketRepository;
  readonly policiesRepository: PoliciesRepository;
  readonly versioningRepository: VersioningRepository;
  readonly serviceStatusRepository: ServiceStatusRepository;
  readonly gpsRepository: GPSRepository;

  /** True once the socket has been started after a sign-in; false again at logout. */
  sessionReady = false;
  /** True once the user allowed advertiser tracking. */
  canTrack = false;
  /** The sign-in method the last version check recommended. */
  recommendedLogin: string | null = null;

  private readonly userRepository: UserRepository;
  private readonly makePushNotifyRepository: () => PushNotifyRepository;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly notify: (text: string) => void;
  private readonly clearUserData: () => Promise<void>;
  private generation = 0;
  private overlayShown = false;
  private socketSubscriptions: SocketSubscription[] = [];
  private stopListeningToLinks: (() => void) | null = null;
  private signingPolicies: Promise<void> | null = null;
  private loggingOut: Promise<void> | null = null;

  constructor(options: AppCubitOptions = {}) {
    super(new AppUninitialized());
    this.socketRepository = options.socketRepository ?? new SocketRepository();
    this.policiesRepository = options.policiesRepository ?? new PoliciesRepository();
    this.versioningRepository = options.versioningRepository ?? new VersioningRepository();
    this.serviceStatusRepository = options.serviceStatusRepository ?? new ServiceStatusRepository();
    this.gpsRepository = options.gpsRepository ?? new GPSRepository();
    this.userRepository = options.userRepository ?? UserRepository.shared;
    this.makePushNotifyRepository =
      options.pushNotifyRepository ?? (() => new PushNotifyRepository());
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    this.notify = options.notify ?? showToast;
    this.clearUserData = options.clearUserData ?? clearUserData;
  }

  protected override emit(state: AppState): void {
    super.emit(state);
    if (this.state instanceof AppLoadingPresent) this.overlayShown = true;
    if (this.state instanceof AppLoadingDismiss) this.overlayShown = false;
  }

  // ---- runs ----

  /** Supersedes the run under way; an overlay it left up goes away first. */
  private begin(): number {
    this.generation += 1;
    if (this.overlayShown) this.emit(new AppLoadingDismiss());
    return this.generation;
  }

  private isCurrent(run: number): boolean {
    return run === this.generation;
  }

  private emitFor(run: number, state: AppState): void {
    if (this.isCurrent(run)) this.emit(state);
  }

  // ---- start-up ----

  /** The cold start; returns at once, the chain runs on by itself. */
  startApp(): void {
    void this.runStartApp(this.begin());
  }

  private async runStartApp(run: number): Promise<void> {
    this.emitFor(run, new AppUninitialized());
    try {
      await this.initializeAppSetting();
    } catch (error) {
      await this.chainFailed(run, error);
      return;
    }
    if (!this.isCurrent(run)) return;
    const forced = await this.checkVersion(run, { retryOnTimeOut: true, quiet: false });
    if (forced || !this.isCurrent(run)) return;
    void this.trackingStep(run);
  }

  async initializeAppSetting(): Promise<void> {
    await SharedPreferencesUtils.getInstance();
    await LineSdkService.shared.setup(Config.lineChannelId);
    await AppBadgeService.shared.set(0);
  }

  /** The version check; true only when an update is forced. */
  checkVersionAndUpdateDeviceId(): Promise<boolean> {
    return this.checkVersion(this.generation, { retryOnTimeOut: true, quiet: false });
  }

  /**
   * `quiet` drops failures instead of reporting them (the logout's check: a failure state after
   * "signed out" would only confuse, and a frozen-device answer would start the logout again).
   */
  private async checkVersion(
    run: number,
    { retryOnTimeOut, quiet }: { retryOnTimeOut: boolean; quiet: boolean },
  ): Promise<boolean> {
    try {
      const versioning = await this.versioningRepository.checkVersion();
      if (!this.isCurrent(run)) return false;
      this.recommendedLogin = versioning.recommendedLogin;
      if (versioning.forceUpdate || versioning.recommendUpdate) {
        this.emit(new PresentUpdateMessage(versioning));
        return versioning.forceUpdate;
      }
      return false;
    } catch (error) {
      if (!this.isCurrent(run)) return false;
      if (error instanceof RequestTimeOutException && retryOnTimeOut) {
        this.notify(kReconnectingText);
        await this.wait(kVersionRetryMs);
        // A newer run has its own check.
        if (!this.isCurrent(run)) return false;
        return this.checkVersion(run, { retryOnTimeOut, quiet });
      }
      if (quiet) {
        CrashReporting.shared.log(`Version check failed: ${errorText(error)}`);
      } else if (error instanceof AppException) {
        void this.reportFor(run, error);
      } else {
        this.emit(unexpected(error));
      }
      return false;
    }
  }

  // ---- advertiser tracking ----

  setAdvertiserTrackingPermission(): Promise<void> {
    return this.trackingStep(this.generation);
  }

  private async trackingStep(run: number): Promise<void> {
    let status;
    try {
      status = await AdvertiserTrackingService.shared.trackingAuthorizationStatus();
    } catch (error) {
      await this.reportFor(run, new GenericException(platformErrorText(error)));
      if (this.isCurrent(run)) void this._renewJWT(run);
      return;
    }
    if (!this.isCurrent(run)) return;
    if (status === 'notDetermined') {
      this.emit(new PresentAdvertiserTrackingNotice());
      return;
    }
    if (status === 'authorized') this.setCanTrack();
    void this._renewJWT(run);
  }

  /** The tracking notice was closed: the start-up goes on whatever the answer. */
  async onAdvertiserTrackingSettingFinished(): Promise<void> {
    const run = this.generation;
    try {
      const status = await AdvertiserTrackingService.shared.trackingAuthorizationStatus();
      if (status === 'authorized') {
        this.setCanTrack();
        await AdvertiserTrackingService.shared.advertisingIdentifier();
        void FacebookAppEventsService.shared.setAdvertiserTracking(true, true);
      }
    } catch (error) {
      await this.reportFor(run, new GenericException(platformErrorText(error)));
    }
    if (this.isCurrent(run)) void this._renewJWT(run);
  }

  setCanTrack(): void {
    this.canTrack = true;
    void FacebookAppEventsService.shared.setAutoLogAppEventsEnabled(this.canTrack);
    // One listener for the process: every start would otherwise post each link once more.
    this.stopListeningToLinks ??= DynamicLinksHelper.listen();
  }

  // ---- the signed-in chain ----

  private async _renewJWT(run: number): Promise<void> {
    if (SharedPreferencesUtils.getString(PreferenceKeys.token) === '') {
      this.emitFor(run, new AppUnauthenticated(false, null));
      return;
    }
    try {
      await this.userRepository.renewJwt();
    } catch (error) {
      await this.chainFailed(run, error);
      return;
    }
    if (this.isCurrent(run)) void this.runPrepareLogin(run);
  }

  /** The server accepted the user: notices, push binding, socket, then signed in. */
  prepareLogin(): void {
    void this.runPrepareLogin(this.begin());
  }

  private async runPrepareLogin(run: number): Promise<void> {
    let notices;
    try {
      notices = await this.policiesRepository.getPolicyUpdateNotices();
    } catch (error) {
      await this.chainFailed(run, error);
      return;
    }
    if (!this.isCurrent(run)) return;
    if (UpdateNotices.hasMessage(notices)) {
      this.emit(new PresentUpdateNotices(notices));
      return;
    }
    void this.runLoggedIn(run);
  }

  /**
   * The user accepted the changed terms; the sign-in goes on whatever the server says. A second
   * "我同意" while the first is on its way sends nothing more.
   */
  signUpdatePolicies(): Promise<void> {
    this.signingPolicies ??= this.signPoliciesOnce().finally(() => {
      this.signingPolicies = null;
    });
    return this.signingPolicies;
  }

  private async signPoliciesOnce(): Promise<void> {
    const run = this.generation;
    this.emitFor(run, new AppLoadingPresent());
    try {
      const reply = await this.policiesRepository.signPolices();
      console.debug(reply.message);
    } catch (error) {
      if (error instanceof AppException) {
        const state = await this._handleGenericError(error, run);
        if (state) this.emitFor(run, state);
      } else {
        this.emitFor(run, unexpected(error));
      }
    }
    if (this.isCurrent(run)) void this.runLoggedIn(run);
  }

  /** Shows the same notice again (after a link inside it was opened). */
  updateNoticeCallBack(notices: UpdateNotices): void {
    this.emit(new PresentUpdateNotices(notices));
  }

  /** Registration finished its name step: bind push, start the socket, sign in. */
  loggedIn(): Promise<void> {
    return this.runLoggedIn(this.begin());
  }

  private async runLoggedIn(run: number): Promise<void> {
    await this._bindRemoteNotifyToken(run);
  }

  private async _bindRemoteNotifyToken(run: number): Promise<void> {
    this.emitFor(run, new AppLoadingPresent());
    try {
      await this.makePushNotifyRepository().bindToken();
    } catch (error) {
      if (error instanceof AppException) {
        const state = await this._handleGenericError(error, run);
        if (state) this.emitFor(run, state);
      } else {
        this.emitFor(run, unexpected(error));
      }
    }
    if (!this.isCurrent(run)) return;
    this.emit(new AppLoadingDismiss());
    await this._initialSocket(run);
  }

  private async _initialSocket(run: number): Promise<void> {
    this.emitFor(run, new AppLoadingPresent());
    try {
      await this.socketRepository.initSocket();
      if (!this.isCurrent(run)) return;
      await this.listenToSocket();
      if (!this.isCurrent(run)) return;
      const user = this.userRepository.user;
      if (user !== null && user.id !== null) {
        void FireAnalyticsManager.shared.setUserId(user.id);
        void this.userRepository.setUserProperties({
          Age: ageBand(user.age),
          Gender: genderProperty(user.gender),
        });
      }
      if (user?.popSceneSelection) {
        this.userRepository.user = { ...user, popSceneSelection: false };
        this.emit(new AppAuthenticated('PresentSceneSelection'));
      } else {
        this.emit(new AppAuthenticated(null));
      }
      this.sessionReady = true;
    } catch (error) {
      await this.chainFailed(run, error);
    } finally {
      this.emitFor(run, new AppLoadingDismiss());
    }
  }

  /**
   * Subscriptions belong to one socket client; a start that finds the client already open
   * would otherwise add a second listener and raise every banner twice.
   */
  private async listenToSocket(): Promise<void> {
    for (const subscription of this.socketSubscriptions) subscription.cancel();
    this.socketSubscriptions = await Promise.all([
      this.socketRepository.onMessage((message) => this._messageHandler(message)),
      this.socketRepository.onReceivedNotification((notification) =>
        this._onAppSocketNotificationReceived(notification),
      ),
    ]);
  }

  // ---- socket banners ----

  /** No banner for a muted chat, the room on screen, a signed-out app or one's own message. */
  _messageHandler(message: ReceivedMessage): void {
    const snapshot = message.message;
    if (message.chat?.isMuted === true) return;
    const openChatId = this.socketRepository.socketChatRoomManager.chatID;
    const chatId = snapshot?.chatID ?? null;
    if (openChatId !== null && openChatId === chatId) return;
    const user = this.userRepository.user;
    if (user === null) return;
    const senderId = snapshot?.sender?.id ?? snapshot?.senderID ?? null;
    if (senderId !== null && senderId === user.id) return;
    this.emit(new PresentAppSocketMessage(message));
  }

  _onAppSocketNotificationReceived(notification: ReceivedNotification): void {
    this.emit(new PresentAppSocketNotification(notification));
  }

  // ---- failures ----

  /** Every feature hands the failures it does not treat itself here. */
  async onGenericException(exception: AppException): Promise<void> {
    const state = await this._handleGenericError(exception);
    if (state) this.emit(state);
  }

  /** The failure mapping of a run: dropped once the run is superseded. */
  private async reportFor(run: number, exception: AppException): Promise<void> {
    let state: AppState | null;
    try {
      state = await this._handleGenericError(exception, run);
    } catch (probeError) {
      recordProbeFailure(probeError);
      return;
    }
    if (state) this.emitFor(run, state);
  }

  /**
   * A step of start-up or sign-in failed. The failure's own state is shown when it leads
   * somewhere (a retry, a logout, registration); any other outcome, and a status probe that
   * failed itself, ends in `AppStartFailed`, whose retry starts again, so the splash never
   * stays up with nothing on it.
   */
  private async chainFailed(run: number, error: unknown): Promise<void> {
    let state: AppState | null;
    if (error instanceof AppException) {
      try {
        state = await this._handleGenericError(error, run);
      } catch (probeError) {
        recordProbeFailure(probeError);
        state = null;
      }
    } else {
      state = unexpected(error);
    }
    if (!this.isCurrent(run)) return;
    this.emit(leadsOn(state) ? state! : new AppStartFailed(messageOf(state)));
  }

  /**
   * Maps a failure to one state, or to none. The loading overlay always goes away first. A
   * failure of the status probe itself is not caught here.
   */
  async _handleGenericError(exception: AppException, run?: number): Promise<AppState | null> {
    // Only when it is up: a dismissal between two equal failures would show the second one's
    // dialog on top of the first.
    if (this.overlayShown) {
      if (run === undefined) this.emit(new AppLoadingDismiss());
      else this.emitFor(run, new AppLoadingDismiss());
    }

    if (exception instanceof NetworkConnectException) {
      if (!(await hasNetworkConnection())) return this.networkFailed();
      CrashReporting.shared.log(exception.errorMessage);
      return this._getServiceStatus();
    }
    if (exception instanceof RequestTimeOutException) {
      if (!(await hasNetworkConnection())) return this.networkFailed();
      const status = await this._getServiceStatus();
      return status instanceof ServiceIsRunning ? new RequestTimeOutError() : status;
    }
    // A maintenance reply asks the status document too, so a planned outage shows as one.
    if (
      exception instanceof InternalServerException ||
      exception instanceof ServiceUnavailableException
    ) {
      const status = await this._getServiceStatus();
      return status instanceof ServiceIsRunning
        ? new AppGenericError(exception.errorMessage)
        : status;
    }
    if (exception instanceof BadRequestException) {
      const status = await this._getServiceStatus();
      return status instanceof ServiceIsRunning ? new BadRequestError() : status;
    }
    if (exception instanceof TokenExpiredException) return new TokenExpired();
    if (exception instanceof FrozenAccountException) {
      return new AccountFrozen(exception.errorMessage);
    }
    if (exception instanceof RemoteNotifyError) {
      console.debug(exception.toString());
      return null;
    }
    if (exception instanceof UnHandleBusinessLogic) {
      const message = exception.response?.message ?? '';
      switch (exception.response?.statusCode) {
        case 1:
        case 103:
          return new ForwardToCompleteNameRegister(message);
        case 120:
          return new ForwardToCompleteTopicRegister(message);
        case 122:
          return new PresentUnderEighteenScreen(message);
        default:
          return null;
      }
    }
    return new AppGenericError(exception.toString());
  }

  private networkFailed(): NetworkConnectFailed {
    return new NetworkConnectFailed(this.sessionReady, kOfflineText);
  }

  /** Down, busy, or running (also when there is no status document). */
  async _getServiceStatus(): Promise<AppState> {
    const status = await this.serviceStatusRepository.requestServiceStatus();
    if (status?.status === ServiceStatusEnum.down) return new ServiceIsDown(status.m ?? '');
    if (status?.status === ServiceStatusEnum.pending) {
      return new ServiceIsPending(
        status.m !== null && status.m !== '' ? status.m : kServerBusyText,
      );
    }
    return new ServiceIsRunning();
  }

  // ---- overlay, splash, under eighteen ----

  appLoading(): void {
    this.emit(new AppLoadingPresent());
  }

  appLoaded(): void {
    this.emit(new AppLoadingDismiss());
  }

  presentSplashScreen(): void {
    this.emit(new PresentSplashState());
  }

  presentUnderEighteenScreen(message: string): void {
    this.emit(new PresentUnderEighteenScreen(message));
  }

  // ---- logout ----

  /**
   * Signs out. When the server cannot be told (offline, a frozen account, maintenance) this
   * device signs out all the same: the user asked to leave, and a frozen account would
   * otherwise answer every logout with another frozen-account state.
   */
  logOut(options: { message?: string | null; tokenExpired?: boolean } = {}): Promise<void> {
    // "登出" tapped again, or a second forced sign-out, while one runs: the same logout.
    this.loggingOut ??= this.logOutOnce(options).finally(() => {
      this.loggingOut = null;
    });
    return this.loggingOut;
  }

  private async logOutOnce({
    message = null,
    tokenExpired = false,
  }: {
    message?: string | null;
    tokenExpired?: boolean;
  }): Promise<void> {
    const run = this.begin();
    this.emit(new AppLoadingPresent());
    try {
      try {
        await this.userRepository.unAuthenticate(tokenExpired);
      } catch (error) {
        CrashReporting.shared.log(`Logout not confirmed by the server: ${errorText(error)}`);
        await this.userRepository.unAuthenticate(true);
      }
      // Every sign-out, asked for or forced: the next account finds nothing of this one.
      await this.clearUserData();
      void this.socketRepository.disConnect();
      for (const subscription of this.socketSubscriptions) subscription.cancel();
      this.socketSubscriptions = [];
      this.sessionReady = false;
      await this.checkVersion(run, { retryOnTimeOut: false, quiet: true });
      this.emitFor(run, new AppUnauthenticated(true, message));
    } catch (error) {
      if (error instanceof AppException) void this.reportFor(run, error);
      else console.debug(errorText(error));
    } finally {
      this.emitFor(run, new AppLoadingDismiss());
    }
  }

  // ---- position ----

  /** Posts the device position; no permission or a failed request is dropped silently. */
  async fetchCurrentGPS(): Promise<void> {
    try {
      const position = await LocationHelper.getCurrentPosition();
      const reply = await this.gpsRepository.updateGPS(
        Coordinator.create(position.latitude, position.longitude),
      );
      void FireAnalyticsManager.shared.logEvent(FireAnalyticsEvent.profileGPSUpdated, {
        parameters: { message: reply.message },
      });
    } catch (error) {
      if (error instanceof AppException) return;
      throw error;
    }
  }
}

/** Loaded on first use: the session logic does not pull the view layer in with it. */
function showToast(text: string): void {
  void import('../../widget/component/custom/in_app_notify').then(({ InAppNotify }) =>
    InAppNotify.showSimpleNotify(text),
  );
}

/** The status probe failed itself: nothing to show, but worth a crash report. */
function recordProbeFailure(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

function platformErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
