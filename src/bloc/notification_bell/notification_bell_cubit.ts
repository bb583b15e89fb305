import { AppException, BadRequestException } from '../../api/app_exception';
import type { SocketNotification } from '../../model/notification/socket_notification';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { NotificationRepository } from '../../repository/notification_repository';
import { SocketRepository } from '../../repository/socket_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkErrorOccurred,
  NetworkInitial,
  NetworkLoading,
  type NetworkState,
} from '../network/network_state';
import { NotificationBellLoaded } from './notification_bell_state';
import { holdSubscription } from '../common/hold_subscription';
import { Log } from '../../platform/log/log';

type Dependencies = {
  repository?: NotificationRepository;
  socketRepository?: SocketRepository;
};

/** The bell's badge: loaded once, then following the socket. */
export class NotificationBellCubit extends Cubit<NetworkState> {
  badge = '';
  /** Counts socket payloads, so a page that answers after one does not put back an older count. */
  private payloads = 0;
  /** A reset on its way: another press sends no second one. */
  private resetting = false;
  private readonly repository: NotificationRepository;
  private readonly socketRepository: SocketRepository;

  constructor(
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new NetworkInitial());
    this.repository = dependencies.repository ?? new NotificationRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    void this.fetchNotificationList();
    void this.listenToSocket();
  }

  private listenToSocket(): Promise<void> {
    return holdSubscription(
      this,
      () =>
        this.socketRepository.onNotificationList((payload) =>
          this.onSocketNotificationList(payload),
        ),
      'Notification bell',
    );
  }

  async fetchNotificationList(): Promise<void> {
    if (this.state instanceof NetworkLoading) return;
    this.emit(new NetworkLoading());
    const payloadsBefore = this.payloads;
    try {
      const page = await this.repository.getNotifications(1, 1);
      if (this.payloads === payloadsBefore) this.badge = page.badge;
    } catch (error) {
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state !== null) this.emit(state);
      } else {
        Log.debug(`Notification bell: ${String(error)}`);
      }
    }
    this.emit(new NotificationBellLoaded(this.badge));
  }

  onSocketNotificationList(payload: SocketNotification): void {
    this.payloads += 1;
    this.badge = payload.badge;
    if (!(this.state instanceof NetworkLoading)) this.emit(new NotificationBellLoaded(this.badge));
  }

  /**
   * Tells the server the list was seen. Not waited for by the press; once the server has
   * taken it the bell clears, so the old count does not stay up after the list was opened.
   */
  resetNotificationBadge(): void {
    if (this.resetting) return;
    this.resetting = true;
    const shown = this.badge;
    this.repository
      .resetBadge()
      .finally(() => {
        this.resetting = false;
      })
      .then(
        () => {
          // A payload that came in meanwhile carries the newer count.
          if (this.badge !== shown) return;
          this.badge = '';
          if (!(this.state instanceof NetworkLoading)) this.emit(new NotificationBellLoaded(''));
        },
        (error: unknown) =>
          CrashReporting.shared.recordError(
            error,
            error instanceof Error ? error.stack : undefined,
          ),
      );
  }

  _throwErrorToApp(exception: AppException): NetworkState | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new NetworkErrorOccurred(exception.errorMessage);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
