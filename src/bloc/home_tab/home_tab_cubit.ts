import { AppException, BadRequestException } from '../../api/app_exception';
import { TabNotifySwitch } from '../../model/home/tab_notify_switch';
import { AppBadgeService } from '../../platform/badge/app_badge';
import { Cubit } from '../../platform/bloc';
import type { SocketSubscription } from '../../provider/socket_provider';
import { SocketRepository } from '../../repository/socket_repository';
import { TabNotificationRepository } from '../../repository/tab_notification_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  HomeTabErrorState,
  HomeTabInitial,
  HomeTabNotifyUpdate,
  type HomeTabState,
} from './home_tab_state';
import { Log } from '../../platform/log/log';

const kNoNews: TabNotifySwitch = {
  badge: null,
  profile: false,
  event: false,
  encounter: false,
  chat: false,
};

/** The red dots of the home tabs and the number on the app icon. */
export class HomeTabCubit extends Cubit<HomeTabState> {
  /** [profile, event, encounter, chat], in tab order. */
  badges: readonly boolean[] = [false, false, false, false];
  tabNotifySwitch: TabNotifySwitch = kNoNews;
  private subscription: SocketSubscription | null = null;

  constructor(
    readonly appCubit: AppCubit,
    private readonly tabNotificationRepository = new TabNotificationRepository(),
    private readonly socketRepository = new SocketRepository(),
  ) {
    super(new HomeTabInitial());
    void this.getTabState();
    void this.listenToSocket();
  }

  private async listenToSocket(): Promise<void> {
    const subscription = await this.socketRepository.onTabNotify((received) =>
      this.switchUpdateHandler(received),
    );
    // Closed while the subscription was being made: nothing may arrive after close.
    if (this.isClosed) subscription.cancel();
    else this.subscription = subscription;
  }

  async getTabState(): Promise<void> {
    try {
      this.switchUpdateHandler(await this.tabNotificationRepository.getTabNotify());
    } catch (error) {
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        this.emit(new HomeTabErrorState());
      } else if (error instanceof AppException) {
        void this.appCubit.onGenericException(error);
      } else {
        Log.debug(String(error));
      }
    }
  }

  /** A payload changes only the flags it carries; the icon number only when it has one. */
  switchUpdateHandler(received: TabNotifySwitch | null | undefined): void {
    if (!received) return;
    this.tabNotifySwitch = TabNotifySwitch.copyWith(this.tabNotifySwitch, received);
    const s = this.tabNotifySwitch;
    this.badges = [s.profile ?? false, s.event ?? false, s.encounter ?? false, s.chat ?? false];
    if (received.badge !== null) void this.updateAppBadge(received.badge);
    this.emit(new HomeTabNotifyUpdate());
  }

  async updateAppBadge(count: number | null): Promise<void> {
    await AppBadgeService.shared.set(count ?? 0);
  }

  override async close(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = null;
    await super.close();
  }
}
