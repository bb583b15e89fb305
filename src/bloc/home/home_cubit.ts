import { AppException, GenericException } from '../../api/app_exception';
import type { ResponseAssociated } from '../../api/response_associated';
import { News } from '../../model/news/news';
import { isSocialStoryActionCode } from '../../model/social_story/social_story_action_code';
import type {
  RemoteEvent,
  RemoteGathering,
  RemoteSeriesEvent,
} from '../../model/remote_notify/remote_associates';
import {
  ModalType,
  RoutingType,
  ScreenType,
  type RemoteNotify,
} from '../../model/remote_notify/remote_notify';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { compute } from '../../repository/json_parse_compute';
import { NewsRepository } from '../../repository/news_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SocialStoryRepository } from '../../repository/social_story_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { JsonMap } from '../../utils/json_reader';
import type { AppCubit } from '../app/app_cubit';
import { associateText } from './associate_text';
import { SingleSubscriptionController } from './data_sink_controller';
import {
  HomeErrorState,
  HomeInitial,
  OnRefreshSparkleStatus,
  PresentAdmirersPage,
  PresentChatRoomPage,
  PresentEncounterFilterPage,
  PresentEventDetailPage,
  PresentGatheringApplicationScreen,
  PresentGatheringDetailScreen,
  PresentJokeWeb,
  PresentNewsModal,
  PresentSeriesEvents,
  PresentSocialStoryModalBottomSheet,
  PresentSparkleModal,
  PresentTagCategoryScreen,
  RefreshAdmirerPreview,
  RefreshChatList,
  SwitchToTab,
  TabAccessDenied,
  type HomeState,
} from './home_state';
import { OnPageChangeEvent } from './on_page_change_event';
import { Log } from '../../platform/log/log';

export const kRefreshEncounterDeck = 'refresh_encounter_deck';
export const kSocialStoryActionCode = 'aloha';

/** The home tabs, in order. */
export const HomeTab = { profile: 0, event: 1, encounter: 2, chat: 3 } as const;

const kTabOfScreen: ReadonlyMap<ScreenType, number> = new Map([
  [ScreenType.profile, HomeTab.profile],
  [ScreenType.event, HomeTab.event],
  [ScreenType.encounter, HomeTab.encounter],
  [ScreenType.chat, HomeTab.chat],
]);

export type HomeCubitOptions = {
  profileRepository?: ProfileRepository;
  newsRepository?: NewsRepository;
  socialStoryRepository?: SocialStoryRepository;
  userRepository?: UserRepository;
};

function reportUncaught(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/**
 * Where every routing request ends (push, socket banner, notification item), the role rule of
 * the tabs, the refreshes booked for a tab, and the stream on which the encounter deck hears
 * it must reload. App-wide: it outlives logouts, so its start sequence runs again for each
 * new signed-in user (see `homeScreenOpened`).
 */
export class HomeCubit extends Cubit<HomeState> {
  /** Refreshes booked for a tab's next showing. */
  readonly onPageChangeEvents: OnPageChangeEvent[] = [];

  private readonly profileRepository: ProfileRepository;
  private readonly newsRepository: NewsRepository;
  private readonly socialStoryRepository: SocialStoryRepository;
  private readonly userRepository: UserRepository;
  private dataSinkController = new SingleSubscriptionController<string>();
  private _user: User | null = null;

  /** Start sequences begun; a later one supersedes the earlier's news and story. */
  private run = 0;
  private starting: Promise<void> | null = null;
  /** Whose start sequence ran last (undefined: none finished yet). */
  private startedForUserId: number | null | undefined = undefined;
  /** Home screens opened, and the one that last received `HomeInitial`. */
  private screen = 0;
  private initialSentToScreen = -1;

  constructor(
    readonly appCubit: AppCubit,
    options: HomeCubitOptions = {},
  ) {
    super(new HomeInitial());
    this.profileRepository = options.profileRepository ?? new ProfileRepository();
    this.newsRepository = options.newsRepository ?? new NewsRepository();
    this.socialStoryRepository = options.socialStoryRepository ?? new SocialStoryRepository();
    this.userRepository = options.userRepository ?? UserRepository.shared;
    // Read before anyone signed in (the main screen reads it at once), there is no user to
    // start for: the first home screen starts it instead.
    if (this.userRepository.user !== null) void this.initHome();
  }

  /**
   * The signed-in user for the role rule: the session's current user wins over the one this
   * cubit loaded, which may belong to a session that has ended.
   */
  get user(): User | null {
    return this.userRepository.user ?? this._user;
  }

  // ---- start ----

  initHome(): Promise<void> {
    const run = ++this.run;
    this._user = null;
    const starting = this.runStart(run);
    this.starting = starting;
    return starting.finally(() => {
      if (this.starting === starting) this.starting = null;
    });
  }

  private async runStart(run: number): Promise<void> {
    await this.fetchUserProfile();
    if (run !== this.run) return;
    this.startedForUserId = this._user?.id ?? null;
    this.loadNews(null, () => run === this.run).catch(reportUncaught);
    this.loadSocialStory(() => run === this.run).catch(reportUncaught);
    this.emitHomeInitial();
    const shared = this.userRepository.user;
    if (shared?.popSceneSelection) {
      this.userRepository.user = { ...shared, popSceneSelection: false };
      this.emit(new PresentTagCategoryScreen());
    }
  }

  /**
   * A home screen has opened and listens. The start sequence follows the session: for a user
   * other than the one it last ran for it runs again (user, news, story); for the same user
   * only `HomeInitial` is repeated, so push handling uses this screen, not a disposed one.
   */
  async homeScreenOpened(): Promise<void> {
    const screen = ++this.screen;
    if (this.starting) await this.starting;
    if (screen !== this.screen || this.isClosed) return;
    const currentId = this.userRepository.user?.id ?? null;
    const stale =
      this.startedForUserId === undefined ||
      (currentId !== null && currentId !== this.startedForUserId);
    if (stale) await this.initHome();
    else if (this.initialSentToScreen !== screen) this.emitHomeInitial();
  }

  private emitHomeInitial(): void {
    this.initialSentToScreen = this.screen;
    this.emit(new HomeInitial());
  }

  async fetchUserProfile(): Promise<void> {
    const shared = this.userRepository.user;
    if (shared !== null) {
      this._user = shared;
      return;
    }
    this.appCubit.appLoading();
    try {
      const user = await this.profileRepository.fetchUserProfile();
      this._user = user;
      this.userRepository.user = user;
    } catch (error) {
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state) this.emit(state);
      } else {
        // A malformed profile must not stop the home from starting.
        reportUncaught(error);
      }
    } finally {
      this.appCubit.appLoaded();
    }
  }

  fetchNews({ id }: { id?: number } = {}): Promise<void> {
    return this.loadNews(id ?? null, () => true);
  }

  private async loadNews(id: number | null, wanted: () => boolean): Promise<void> {
    let news: News;
    try {
      news = await this.newsRepository.fetchNews(id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const state = this._throwErrorToApp(error);
      if (state) this.emit(state);
      return;
    }
    if (wanted() && News.hasMessages(news)) this.emit(new PresentNewsModal(news));
  }

  fetchSocialStory(): Promise<void> {
    return this.loadSocialStory(() => true);
  }

  private async loadSocialStory(wanted: () => boolean): Promise<void> {
    let actionCode: string | null;
    try {
      actionCode = (await this.socialStoryRepository.getSocialStory(kSocialStoryActionCode))
        .actionCode;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const state = this._throwErrorToApp(error);
      if (state) this.emit(state);
      return;
    }
    if (wanted() && actionCode !== null && isSocialStoryActionCode(actionCode)) {
      this.emit(new PresentSocialStoryModalBottomSheet(actionCode));
    }
  }

  // ---- tabs ----

  /** Forbidden: a kol user may show only the profile and event tabs. */
  private isForbidden(index: number): boolean {
    const user = this.user;
    return (
      user !== null && user.role === 'kol' && index !== HomeTab.profile && index !== HomeTab.event
    );
  }

  /** Whether the role rule lets the user see the tab (nothing is said either way). */
  mayShowTab(index: number): boolean {
    return !this.isForbidden(index);
  }

  switchTab(index: number): void {
    if (!this.isForbidden(index)) this.emit(new SwitchToTab(index));
  }

  /** True, after telling the user so, when the role rule forbids the tab. */
  tabAccessDenied(index: number): boolean {
    if (!this.isForbidden(index)) return false;
    this.emit(new TabAccessDenied());
    return true;
  }

  refreshChatList(): void {
    this.emit(new RefreshChatList());
  }

  refreshAdmirerPreview(): void {
    this.emit(new RefreshAdmirerPreview());
  }

  refreshSparkleStatus(): void {
    this.emit(new OnRefreshSparkleStatus());
  }

  /** Books a refresh for the next showing of its tab, once. */
  bookPageChangeEvent(event: OnPageChangeEvent): void {
    if (!this.onPageChangeEvents.includes(event)) this.onPageChangeEvents.push(event);
  }

  /** Removes the first booking of `event`; true when there was one. */
  takePageChangeEvent(event: OnPageChangeEvent): boolean {
    const index = this.onPageChangeEvents.indexOf(event);
    if (index < 0) return false;
    this.onPageChangeEvents.splice(index, 1);
    return true;
  }

  // ---- routing ----

  async routingHandler(notify: RemoteNotify | null | undefined): Promise<void> {
    if (!notify || notify.routing === null) return;
    if (notify.routing === RoutingType.tab) {
      const index = notify.screen === null ? undefined : kTabOfScreen.get(notify.screen);
      if (index === undefined) return;
      this.switchTab(index);
      void this._parseAssociate(notify.associate);
      this.logOpened({ tab: notify.screen, associate: associateText(notify.associate) });
      return;
    }
    if (notify.screen !== null) {
      void this.presentPage(notify.screen, notify.associate);
      this.logOpened({ present: notify.screen, associate: associateText(notify.associate) });
    }
    if (notify.modal !== null) void this.presentModal(notify.modal, notify.associate);
  }

  private logOpened(parameters: Record<string, string | null>): void {
    FireAnalyticsManager.shared
      .logEvent(FireAnalyticsEvent.openRemoteNotify, { parameters })
      .catch(reportUncaught);
  }

  async presentPage(screen: ScreenType, associate: JsonMap | null): Promise<void> {
    try {
      await this.openPage(screen, associate);
    } catch (error) {
      // A malformed associate opens nothing.
      Log.debug(`Routing: unreadable associate for ${screen}: ${String(error)}`);
    }
  }

  private async openPage(screen: ScreenType, associate: JsonMap | null): Promise<void> {
    switch (screen) {
      case ScreenType.eventDetail: {
        const remote = await HomeCubit.parseRemoteEvent(associate);
        if (remote) this.emit(new PresentEventDetailPage(remote));
        return;
      }
      case ScreenType.chatRoom: {
        const chat = associate === null ? null : await compute('parseRemoteChat', associate);
        if (chat) this.emit(new PresentChatRoomPage(chat));
        return;
      }
      case ScreenType.admirers:
        this.emit(new PresentAdmirersPage());
        return;
      case ScreenType.seriesOfEvents: {
        const series = await HomeCubit.parseRemoteSeriesEvent(associate);
        if (series) this.emit(new PresentSeriesEvents());
        return;
      }
      case ScreenType.gatheringDetail: {
        const gathering = await HomeCubit.parseRemoteGathering(associate);
        if (gathering) this.emit(new PresentGatheringDetailScreen(gathering));
        return;
      }
      case ScreenType.gatheringApplication: {
        const gathering = await HomeCubit.parseRemoteGathering(associate);
        if (gathering) this.emit(new PresentGatheringApplicationScreen(gathering));
        return;
      }
      case ScreenType.encounterFilter:
        this.emit(new PresentEncounterFilterPage());
        return;
      case ScreenType.webView: {
        const remote = await HomeCubit.parseRemoteEvent(associate);
        if (remote) this.emit(new PresentJokeWeb(remote));
        return;
      }
      default:
        // The tabs, the profile editor and the notification list open nothing here.
        return;
    }
  }

  async presentModal(modal: ModalType, associate: JsonMap | null): Promise<void> {
    if (modal === ModalType.sparkle) {
      this.emit(new PresentSparkleModal());
      return;
    }
    if (modal === ModalType.none) return;
    if (associate !== null) await this._parseAssociate(associate);
  }

  /** Several keys may act for one payload, in this order: chat, news, story. */
  async _parseAssociate(associate: JsonMap | null): Promise<void> {
    let associated: ResponseAssociated | null;
    try {
      associated = await HomeCubit.parseResponseAssociated(associate);
    } catch (error) {
      Log.debug(`Routing: unreadable associate: ${String(error)}`);
      return;
    }
    if (!associated) return;
    if (associated.chat !== null) this.emit(new PresentChatRoomPage(associated.chat));
    if (associated.newsID !== null) {
      this.fetchNews({ id: associated.newsID }).catch(reportUncaught);
    }
    const storyCode = associated.socialStoryActionCode;
    if (storyCode !== null) {
      // A code that cannot name a story would open a sheet with nothing to load.
      if (isSocialStoryActionCode(storyCode)) {
        this.emit(new PresentSocialStoryModalBottomSheet(storyCode));
      } else {
        Log.info('Routing: a social story code was refused');
      }
    }
  }

  static parseRemoteEvent(map: JsonMap | null): Promise<RemoteEvent | null> {
    return map === null ? Promise.resolve(null) : compute('parseRemoteEvent', map);
  }

  static parseRemoteGathering(map: JsonMap | null): Promise<RemoteGathering | null> {
    return map === null ? Promise.resolve(null) : compute('parseRemoteGathering', map);
  }

  static parseRemoteSeriesEvent(map: JsonMap | null): Promise<RemoteSeriesEvent | null> {
    return map === null ? Promise.resolve(null) : compute('parseRemoteSeriesEvent', map);
  }

  static parseResponseAssociated(map: JsonMap | null): Promise<ResponseAssociated | null> {
    return map === null ? Promise.resolve(null) : compute('parseResponseAssociated', map);
  }

  // ---- the encounter deck's stream ----

  /** Single-subscription: each new subscriber starts on a fresh controller (`disposed`). */
  get dataSinkStream(): Pick<SingleSubscriptionController<string>, 'listen'> {
    return this.dataSinkController;
  }

  private get _dataSink(): Pick<SingleSubscriptionController<string>, 'add'> {
    return this.dataSinkController;
  }

  sinkData(): void {
    this._dataSink.add(kRefreshEncounterDeck);
  }

  disposed(): void {
    this.dataSinkController.close();
    this.dataSinkController = new SingleSubscriptionController<string>();
  }

  override async close(): Promise<void> {
    this.disposed();
    await super.close();
  }

  // ---- failures ----

  /** Only a generic failure goes app-wide; every other one becomes this cubit's error state. */
  _throwErrorToApp(exception: AppException): HomeErrorState | null {
    if (exception instanceof GenericException) {
      Log.info(exception.errorMessage);
      void this.appCubit.onGenericException(exception);
      return null;
    }
    return new HomeErrorState(exception.errorMessage);
  }
}
