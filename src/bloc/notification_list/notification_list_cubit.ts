import { AppException, BadRequestException } from '../../api/app_exception';
import type { Notification } from '../../model/notification/notification';
import type { NotificationSection } from '../../model/notification/notification_section';
import type { SocketNotification } from '../../model/notification/socket_notification';
import { Pager } from '../../model/pager/pager';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { NotificationRepository } from '../../repository/notification_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { FrameBatch, type FrameScheduler } from '../../platform/frame/frame_batch';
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
  /** When live items are put into the list: once per frame. */
  frame?: FrameScheduler;
};

/**
 * One row per id: an id already held keeps its place and takes the newer copy; items without
 * an id are always added.
 */
export function mergeById(
  held: readonly Notification[],
  incoming: readonly Notification[],
): Notification[] {
  const merged = [...held];
  const at = new Map<number, number>();
  merged.forEach((n, i) => {
    if (n.id !== null) at.set(n.id, i);
  });
  for (const n of incoming) {
    const index = n.id !== null ? at.get(n.id) : undefined;
    if (index !== undefined) {
      merged[index] = n;
      continue;
    }
    if (n.id !== null) at.set(n.id, merged.length);
    merged.push(n);
  }
  return merged;
}

/** The notification list page: pages of 15, live additions, read marks. */
export class NotificationListCubit extends Cubit<NotificationListState> {
  /** In the order of loading and arrival. */
  notifications: readonly Notification[] = [];
  pager: Pager = firstPage();
  private readonly repository: NotificationRepository;
  private readonly socketRepository: SocketRepository;
  /** Ids whose read mark is on its way: a second tap must not send it again. */
  private readonly reading = new Set<number>();
  /** Whether the last page failed; paging waits for `retry` then. */
  private failed = false;
  private readonly live: FrameBatch<Notification>;

  constructor(
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new NotificationListInitial());
    this.repository = dependencies.repository ?? new NotificationRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    this.live = new FrameBatch((items) => this.addLive(items), dependencies.frame);
    this.onClose(() => this.live.dispose());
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
      const asked = Pager.pageToAsk(this.pager);
      const page = await this.repository.getNotifications(
        Pager.pageSize(this.pager, kNotificationPageSize),
        asked,
      );
      // A page without a pager is the last one: asking again would repeat the same page.
      this.pager = Pager.afterPage(page.pager, asked, {
        limit: kNotificationPageSize,
        missing: Pager.create({ limit: kNotificationPageSize, hasRemains: false }),
      });
      this.notifications = mergeById(this.notifications, page.notifications);
      this.failed = false;
    } catch (error) {
      this.failed = true;
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state !== null) this.emit(state);
      } else {
        Log.debug(`Notification list: ${String(error)}`);
      }
    }
    this.emit(new NotificationListLoaded(this.failed));
  }

  /** The page that failed, asked again (the list's retry button). */
  retry(): Promise<void> {
    return this.fetchNotificationList();
  }

  refresh(): void {
    this.pager = firstPage();
    this.notifications = [];
    this.failed = false;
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

  /** Live items go into the list together, once per frame (a burst is one redraw). */
  onSocketNotificationList(payload: SocketNotification): void {
    if (payload.notification !== null) this.live.add(payload.notification);
  }

  private addLive(items: readonly Notification[]): void {
    this.notifications = mergeById(this.notifications, items);
    this.emitLoadedUnlessLoading();
  }

  /** A page under way shows the change when it ends; leaving its loading state early would let a second page request through. */
  private emitLoadedUnlessLoading(): void {
    if (!(this.state instanceof NotificationListLoading)) {
      this.emit(new NotificationListLoaded(this.failed));
    }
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
