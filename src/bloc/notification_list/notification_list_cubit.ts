import { AppException, BadRequestException } from '../../api/app_exception';
import type { Notification } from '../../model/notification/notification';
import type { NotificationSection } from '../../model/notification/notification_section';
import type { SocketNotification } from '../../model/notification/socket_notification';
import { Pager } from '../../model/pager/pager';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { NotificationRepository } from '../../repository/notification_repository';
import { SocketRepository } from '../../repository/socket_repository';
import type { AppCubit } from '../app/app_cubit';
import { holdSubscription } from '../common/hold_subscription';
import {
  NotificationListErrorOccurred,
  NotificationListInitial,
  NotificationListLoaded,
  NotificationListLoading,
  type NotificationListState,
} from './notification_list_state';
import { Log } from '../../platform/log/log';

export const kNotificationPageSize = 15;

const firstPage = (): Pager => Pager.create({ limit: kNotificationPageSize, next: 1 });

type Dependencies = {
  repository?: NotificationRepository;
  socketRepository?: SocketRepository;
};

/** The notification list page: pages of 15, live additions, read marks. */
export class NotificationListCubit extends Cubit<NotificationListState> {
  /** In the order of loading and arrival. */
  notifications: readonly Notification[] = [];
  pager: Pager = firstPage();
  private readonly repository: NotificationRepository;
  private readonly socketRepository: SocketRepository;
  /** Ids whose read mark is on its way: a second tap must not send it again. */
  private readonly reading = new Set<number>();

  constructor(
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new NotificationListInitial());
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
      'Notification list',
    );
  }

  async fetchNotificationList({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (this.state instanceof NotificationListLoading) return;
    if (onRefresh) this.refresh();
    if (!this.pager.hasRemains) return;
    this.emit(new NotificationListLoading());
    try {
      const page = await this.repository.getNotifications(
        Pager.pageSize(this.pager, kNotificationPageSize),
        Pager.pageToAsk(this.pager),
      );
      if (page.pager !== null) this.pager = { ...page.pager, limit: kNotificationPageSize };
      this.notifications = [...this.notifications, ...page.notifications];
    } catch (error) {
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state !== null) this.emit(state);
      } else {
        Log.debug(`Notification list: ${String(error)}`);
      }
    }
    this.emit(new NotificationListLoaded());
  }

  refresh(): void {
    this.pager = firstPage();
    this.notifications = [];
  }

  /** New ones first, then earlier ones; none at all while the list is empty. */
  get sections(): NotificationSection[] {
    if (this.notifications.length === 0) return [];
    return [
      { isPrevious: false, notifications: this.notifications.filter((n) => n.isCurrent) },
      { isPrevious: true, notifications: this.notifications.filter((n) => !n.isCurrent) },
    ];
  }

  /**
   * Marks one notification read once the server has taken the mark: a failed request leaves
   * it unread, so the list never shows a state the server does not have.
   */
  async readNotification(id: number | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    const target = this.notifications.find((n) => n.id === id);
    if (target === undefined || target.checkedAt !== null || this.reading.has(id)) return;
    this.reading.add(id);
    try {
      await this.repository.readNotifications(id);
    } catch (error) {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
      return;
    } finally {
      this.reading.delete(id);
    }
    const leaves = target.deleteAfterCheck || target.hideAfterCheck;
    const checkedAt = new Date();
    // Found again: a refresh or a live item may have changed the list meanwhile.
    this.notifications = leaves
      ? this.notifications.filter((n) => n.id !== id)
      : this.notifications.map((n) => (n.id === id ? { ...n, checkedAt } : n));
    this.emitLoadedUnlessLoading();
  }

  onSocketNotificationList(payload: SocketNotification): void {
    if (payload.notification !== null) {
      this.notifications = [...this.notifications, payload.notification];
    }
    this.emitLoadedUnlessLoading();
  }

  /** A page under way shows the change when it ends; leaving its loading state early would let a second page request through. */
  private emitLoadedUnlessLoading(): void {
    if (!(this.state instanceof NotificationListLoading)) this.emit(new NotificationListLoaded());
  }

  _throwErrorToApp(exception: AppException): NotificationListState | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new NotificationListErrorOccurred(exception.errorMessage);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
