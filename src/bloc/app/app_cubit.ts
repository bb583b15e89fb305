import { AppException } from '../../api/app_exception';
import type { ReceivedMessage } from '../../model/chat/received_message';
import { Coordinator } from '../../model/location/coordinator';
import type { ReceivedNotification } from '../../model/notification/received_notification';
import type { ServiceStatus } from '../../model/service_status/service_status';
import type { UpdateNotices } from '../../model/policies/update_notices';
import { Cubit } from '../../platform/bloc';
import { hasNetworkConnection } from '../../platform/connectivity/connectivity';
import { FacebookAppEventsService } from '../../platform/facebook/facebook_app_events';
import { Log } from '../../platform/log/log';
import { OverlayManager } from '../../platform/overlay/overlay_manager';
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
import { mapFailure, resolveFailure, serviceStatusState } from './app_failure_mapping';
import { SessionChain, type FailureContext } from './app_session_chain';
import { raisesMessageBanner, SocketBanners } from './app_socket_banners';
import { clearUserData } from './session_clean_up';
import {
  AppLoadingDismiss,
  AppLoadingPresent,
  PresentAppSocketMessage,
  PresentAppSocketNotification,
  PresentSplashState,
  PresentUnderEighteenScreen,
  PresentUpdateNotices,
  AppUninitialized,
  type AppState,
} from './app_state';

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

/**
 * The app-wide session: the cold start to a signed-in or signed-out session, the mapping of
 * every failure to one session state, the loading overlay, the live socket and its banners,
 * and the logout. Created once by the app root and never closed.
 *
 * A thin face over small modules: the runs of start-up, sign-in and logout
 * (`SessionChain`, one `AbortController` per run: a superseded run returns quietly), the
 * failure mapping (`mapFailure`, plain data) and the socket banners (`SocketBanners`).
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
  private readonly chain: SessionChain;
  private readonly banners = new SocketBanners();
  private overlayShown = false;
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
    this.chain = new SessionChain(
      {
        emit: (state) => this.emit(state),
        isOverlayShown: () => this.overlayShown,
        isSessionReady: () => this.sessionReady,
        setSessionReady: (ready) => {
          this.sessionReady = ready;
        },
        setRecommendedLogin: (method) => {
          this.recommendedLogin = method;
        },
        setCanTrack: () => this.setCanTrack(),
        handleGenericError: (exception, run, context) =>
          this._handleGenericError(exception, run, context),
        listenToSocket: () => this.listenToSocket(),
        stopSocketBanners: () => this.banners.cancel(),
      },
      {
        socketRepository: this.socketRepository,
        policiesRepository: this.policiesRepository,
        versioningRepository: this.versioningRepository,
        userRepository: this.userRepository,
        makePushNotifyRepository:
          options.pushNotifyRepository ?? (() => new PushNotifyRepository()),
        wait: options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
        notify: options.notify ?? showToast,
        clearUserData: options.clearUserData ?? clearUserData,
      },
    );
  }

  protected override emit(state: AppState): void {
    super.emit(state);
    if (this.state instanceof AppLoadingPresent) this.overlayShown = true;
    if (this.state instanceof AppLoadingDismiss) this.overlayShown = false;
  }

  // ---- start-up ----

  /** The cold start; returns at once, the chain runs on by itself. */
  startApp(): void {
    void this.chain.startApp(this.chain.begin());
  }

  initializeAppSetting(): Promise<void> {
    return this.chain.initializeAppSetting();
  }

  /**
   * The version check; true only when an update is forced. Right after a start with a stored
   * token has signed in, that start's answer (asked with the same session's token) serves.
   */
  checkVersionAndUpdateDeviceId(): Promise<boolean> {
    return this.chain.checkVersionSignedIn(this.chain.runs.current);
  }

  // ---- advertiser tracking ----

  setAdvertiserTrackingPermission(): Promise<void> {
    return this.chain.trackingStep(this.chain.runs.current);
  }

  /** The tracking notice was closed: the start-up goes on whatever the answer. */
  onAdvertiserTrackingSettingFinished(): Promise<void> {
    return this.chain.trackingSettingFinished(this.chain.runs.current);
  }

  setCanTrack(): void {
    this.canTrack = true;
    void FacebookAppEventsService.shared.setAutoLogAppEventsEnabled(this.canTrack);
    // One listener for the process: every start would otherwise post each link once more.
    this.stopListeningToLinks ??= DynamicLinksHelper.listen();
  }

  // ---- the signed-in chain ----

  _renewJWT(): Promise<void> {
    return this.chain.renewJwt(this.chain.runs.current);
  }

  /** The server accepted the user: notices, push binding, socket, then signed in. */
  prepareLogin(): void {
    void this.chain.prepareLogin(this.chain.begin());
  }

  /**
   * The user accepted the changed terms; the sign-in goes on whatever the server says. A second
   * "我同意" while the first is on its way sends nothing more.
   */
  signUpdatePolicies(): Promise<void> {
    this.signingPolicies ??= this.chain.signUpdatePolicies(this.chain.runs.current).finally(() => {
      this.signingPolicies = null;
    });
    return this.signingPolicies;
  }

  /** Shows the same notice again (after a link inside it was opened). */
  updateNoticeCallBack(notices: UpdateNotices): void {
    this.emit(new PresentUpdateNotices(notices));
  }

  /** Registration finished its name step: bind push, start the socket, sign in. */
  loggedIn(): Promise<void> {
    return this.chain.loggedIn(this.chain.begin());
  }

  _bindRemoteNotifyToken(): Promise<void> {
    return this.chain.bindRemoteNotifyToken(this.chain.runs.current);
  }

  _initialSocket(): Promise<void> {
    return this.chain.initialSocket(this.chain.runs.current);
  }

  private listenToSocket(): Promise<void> {
    return this.banners.listen(
      this.socketRepository,
      (message) => this._messageHandler(message),
      (notification) => this._onAppSocketNotificationReceived(notification),
    );
  }

  // ---- socket banners ----

  /** No banner for a muted chat, the room on screen, a signed-out app or one's own message. */
  _messageHandler(message: ReceivedMessage): void {
    const openChatId = this.socketRepository.socketChatRoomManager.chatID;
    if (raisesMessageBanner(message, openChatId, this.userRepository.user)) {
      this.emit(new PresentAppSocketMessage(message));
    }
  }

  _onAppSocketNotificationReceived(notification: ReceivedNotification): void {
    this.emit(new PresentAppSocketNotification(notification));
  }

  // ---- failures ----

  /** Every feature hands the failures it does not treat itself here. */
  async onGenericException(exception: AppException): Promise<void> {
    // Features hand their failures over without waiting, so a status probe that fails here has
    // no caller to tell: it is logged, and the failure shows as it would with the server
    // running (the stand-in down answers neither), never as nothing at all.
    const state = await this.mapWith(exception, undefined, undefined, () =>
      this.serviceStatusRepository.requestServiceStatus().catch((probeFailure: unknown) => {
        Log.warn('The status probe failed while a failure was handled', probeFailure);
        return null;
      }),
    );
    if (state) this.emit(state);
  }

  /**
   * Maps a failure to one state, or to none (`mapFailure`), asking the connectivity check and
   * the status probe as the mapping needs. The loading overlay always goes away first. A
   * failure of the status probe itself is not caught here.
   */
  async _handleGenericError(
    exception: AppException,
    run?: AbortSignal,
    context?: FailureContext,
  ): Promise<AppState | null> {
    return this.mapWith(exception, run, context, () =>
      this.serviceStatusRepository.requestServiceStatus(),
    );
  }

  private mapWith(
    exception: AppException,
    run: AbortSignal | undefined,
    context: FailureContext | undefined,
    status: () => Promise<ServiceStatus | null>,
  ): Promise<AppState | null> | AppState | null {
    // Only when it is up: a dismissal between two equal failures would show the second one's
    // dialog on top of the first.
    if (this.overlayShown && !run?.aborted && !context?.keepOverlay)
      this.emit(new AppLoadingDismiss());
    return resolveFailure(mapFailure(exception, context?.sessionReady ?? this.sessionReady), {
      online: hasNetworkConnection,
      status,
    });
  }

  /** Down, busy, or running (also when there is no status document). */
  async _getServiceStatus(): Promise<AppState> {
    return serviceStatusState(await this.serviceStatusRepository.requestServiceStatus());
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
   * device signs out all the same.
   */
  logOut({
    message = null,
    tokenExpired = false,
  }: { message?: string | null; tokenExpired?: boolean } = {}): Promise<void> {
    // "登出" tapped again, or a second forced sign-out, while one runs: the same logout.
    this.loggingOut ??= this.chain
      .logOut(this.chain.begin(), { message, tokenExpired })
      .finally(() => {
        this.loggingOut = null;
      });
    return this.loggingOut;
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

/** The one-line toast, as `InAppNotify.showSimpleNotify` shows it (6 s). */
function showToast(text: string): void {
  OverlayManager.shared.showSimpleNotification({ title: text, durationMs: 6000 });
}
