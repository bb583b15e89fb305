import { AppException, BadRequestException } from '../../api/app_exception';
import type { AdmirerPreview } from '../../model/admirer/admirer_preview';
import type { Chat } from '../../model/chat/chat';
import type { ChatPagination } from '../../model/chat/chat_pagination';
import type { LeaveMessage } from '../../model/chat/leave_message';
import type { MatchOverviewTips } from '../../model/chat/match_overview_tips';
import { DataStatus } from '../../model/common/data_status';
import { FilterSettings } from '../../model/filter/filter_settings';
import { Pager } from '../../model/pager/pager';
import { FrameBatch, type FrameScheduler } from '../../platform/frame/frame_batch';
import { spacedFrames } from '../common/spaced_frames';
import { Log } from '../../platform/log/log';
import { AdmirerRepository } from '../../repository/admirer_repository';
import { kMatchPageSize, MatchRepository } from '../../repository/match_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SelectionRepository } from '../../repository/selection_repository';
import { SettingRepository } from '../../repository/setting_repository';
import { SocketRepository } from '../../repository/socket_repository';
import type { AppCubit } from '../app/app_cubit';
import { ChatRows, LiveChangeJournal, type LiveRowChange } from '../common/chat_rows';
import { CommonFilter, type CommonFilterData } from '../common_filter/common_filter';
import { CommonFilterOwner } from '../common_filter/common_filter_owner';
import { holdSubscription } from '../common/hold_subscription';
import {
  AdmirerFetched,
  AdmirerFetching,
  MatchChecked,
  MatchData,
  MatchEmpty,
  MatchErrorOccurred,
  MatchFilterChanged,
  MatchInitial,
  MatchLoaded,
  MatchLoading,
  firstMatchPage,
  type MatchState,
} from './match_state';

export type MatchDependencies = {
  matchRepository?: MatchRepository;
  admirerRepository?: AdmirerRepository;
  socketRepository?: SocketRepository;
  profileRepository?: ProfileRepository;
  settingRepository?: SettingRepository;
  selectionRepository?: SelectionRepository;
  now?: () => Date;
  /** When live matches, leaves and admirer badges are applied: once per frame. */
  frame?: FrameScheduler;
};

type Mode = 'chatTab' | 'overview';

/** A burst of live matches or badges is drawn about this often (a lone one at once). */
export const kLiveGapMs = 100;

/** The cursor after page `asked`; a reply without a pager leaves `pager` as it was. */
const pageAfter = (pager: Pager, answer: ChatPagination, asked: number): Pager =>
  Pager.afterPage(answer.pager, asked, { limit: kMatchPageSize, missing: pager });

/**
 * The user's matches, for the chat tab's row (with the admirers badge and the server's tip)
 * and for the match overview's filtered grid (`MatchCubit.all`, with the filter form).
 */
export class MatchCubit extends CommonFilterOwner<MatchState> {
  private readonly matchRepository: MatchRepository;
  private readonly admirerRepository: AdmirerRepository;
  private readonly socketRepository: SocketRepository;
  private readonly profileRepository: ProfileRepository;
  private readonly settingRepository: SettingRepository;
  private readonly selectionRepository: SelectionRepository;
  private readonly now: () => Date;
  /** Live changes of `matches` while its page is on its way. */
  private readonly journal = new LiveChangeJournal();
  private running = false;
  private _data: MatchData;
  /** Socket matches and leaves, applied together in their order once a frame. */
  private readonly liveRows: FrameBatch<LiveRowChange>;
  /** Socket badges: a burst ends in its newest, drawn once. */
  private readonly livePreviews: FrameBatch<AdmirerPreview>;

  /** The chat tab's: the admirers badge, then the first page; the tip; live matches and leaves. */
  constructor(appCubit: AppCubit, dependencies?: MatchDependencies);
  constructor(appCubit: AppCubit, dependencies: MatchDependencies, mode: Mode, data: MatchData);
  constructor(
    readonly appCubit: AppCubit,
    dependencies: MatchDependencies = {},
    private readonly mode: Mode = 'chatTab',
    data: MatchData = MatchData.initial(),
  ) {
    super(new MatchInitial(data));
    this._data = data;
    this.matchRepository = dependencies.matchRepository ?? new MatchRepository();
    this.admirerRepository = dependencies.admirerRepository ?? new AdmirerRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    this.profileRepository = dependencies.profileRepository ?? new ProfileRepository();
    this.settingRepository = dependencies.settingRepository ?? new SettingRepository();
    this.selectionRepository = dependencies.selectionRepository ?? new SelectionRepository();
    this.now = dependencies.now ?? (() => new Date());
    const frame = dependencies.frame ?? spacedFrames(kLiveGapMs);
    this.liveRows = new FrameBatch((changes) => this.applyLive(changes), frame);
    this.livePreviews = new FrameBatch(
      (previews) => this.emit(new AdmirerFetched(this.update({ admirerPreview: previews.at(-1) }))),
      frame,
    );
    this.onClose(() => {
      this.liveRows.dispose();
      this.livePreviews.dispose();
    });
    void holdSubscription(
      this,
      () => this.socketRepository.onMatch((chat) => this.matchPartnerHandler(chat)),
      'Matches',
    );
    if (mode === 'overview') {
      void this.fetchAllMatches();
      void this.getEncounterFilters();
      return;
    }
    void this.previewAdmirer();
    void this.fetchMatchOverviewTips();
    void holdSubscription(
      this,
      () => this.socketRepository.onLeaveChat((leave) => this.leaveChatRoomHandler(leave)),
      'Matches',
    );
    void holdSubscription(
      this,
      () => this.socketRepository.onAdmirersPreview((p) => this.admirerPreviewUpdateHandler(p)),
      'Matches',
    );
  }

  /**
   * The overview's: the applied filter and the draft are two copies of `filter` (the caller's
   * object is never changed); `showFilter` opens the filter dialog at once.
   */
  static all(
    appCubit: AppCubit,
    filter: FilterSettings | null = null,
    showFilter: boolean | null = null,
    dependencies: MatchDependencies = {},
  ): MatchCubit {
    const base = filter ?? FilterSettings.create();
    return new MatchCubit(
      appCubit,
      dependencies,
      'overview',
      MatchData.initial({
        commonFilter: CommonFilter.initial({
          appliedFilters: FilterSettings.clone(base),
          draftFilters: FilterSettings.clone(base),
        }),
        showFilter: showFilter === true,
      }),
    );
  }

  get data(): MatchData {
    return this._data;
  }

  get status(): DataStatus {
    return this._data.status;
  }

  /** The search results while searching, else the matches. */
  get shownList(): readonly Chat[] {
    return MatchData.shownList(this._data);
  }

  get commonFilter(): CommonFilterData {
    return this._data.commonFilter;
  }

  get appliedFilters(): FilterSettings {
    return this._data.commonFilter.appliedFilters;
  }

  private update(change: Partial<MatchData>): MatchData {
    this._data = { ...this._data, ...change };
    return this._data;
  }

  /** The next page of the matches; `onRefresh` starts again at page 1, `onResume` replaces. */
  async fetchMatches({
    onRefresh = false,
    onResume = false,
  }: { onRefresh?: boolean; onResume?: boolean } = {}): Promise<void> {
    await this.loadPage({ onRefresh, onResume }, (page) => this.matchRepository.getMatches(page));
  }

  /** The overview's next page under the applied filter. */
  async fetchAllMatches({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    await this.loadPage({ onRefresh, onResume: false }, (page) =>
      this.matchRepository.getAllMatches(page, this.appliedFilters),
    );
  }

  private async loadPage(
    { onRefresh, onResume }: { onRefresh: boolean; onResume: boolean },
    request: (page: number) => Promise<ChatPagination>,
  ): Promise<void> {
    if (this.running || this.state instanceof MatchLoading) return;
    if (onRefresh) this.refreshMatches();
    const pager = this._data.matchPager;
    if (!pager.hasRemains && !onResume) return;
    this.running = true;
    if (pager.next === null || pager.next === 1) this.update({ status: DataStatus.loading });
    this.emit(new MatchLoading(this._data));
    this.journal.begin();
    try {
      const asked = onResume ? 1 : Pager.pageToAsk(pager);
      const answer = await request(asked);
      const changes = this.journal.end();
      if (onResume) this.refreshMatches({ keep: true });
      const matches = onResume
        ? ChatRows.replaceWithPage(this._data.matches, answer.chats, changes)
        : ChatRows.appendPage(this._data.matches, answer.chats, changes);
      const isEmpty = matches.length === 0;
      this.emit(
        new MatchEmpty(
          this.update({
            matches,
            matchPager: pageAfter(
              onResume ? firstMatchPage() : this._data.matchPager,
              answer,
              asked,
            ),
            status: isEmpty ? DataStatus.empty : DataStatus.notEmpty,
          }),
          isEmpty,
        ),
      );
    } catch (error) {
      this.journal.end();
      this.failed(error);
    } finally {
      this.running = false;
    }
    this.emit(new MatchLoaded(this._data));
  }

  /**
   * Back to page 1 with an empty list, and the tip asked again. With `keep` (a resume reload
   * whose answer has come) the list is left for the answer to replace.
   */
  refreshMatches({ keep = false }: { keep?: boolean } = {}): void {
    this.update({ hasRefreshed: true, matchPager: firstMatchPage() });
    if (!keep) this.emit(new MatchEmpty(this.update({ matches: [] }), true));
    if (this.mode === 'chatTab') void this.fetchMatchOverviewTips();
  }

  /** The server's tip; a failure keeps the tip there was and is only logged. */
  async fetchMatchOverviewTips(): Promise<void> {
    let tips: MatchOverviewTips;
    try {
      tips = await this.matchRepository.fetchMatchOverviewTips();
    } catch (error) {
      Log.info(`Match tips not loaded: ${String(error)}`);
      return;
    }
    this.update({ matchOverviewTips: tips });
  }

  /** A search by partner name or by event, from its page 1. */
  async fetchSearchMatch({
    eventId = null,
    name = null,
  }: {
    eventId?: number | null;
    name?: string | null;
  }): Promise<void> {
    if (this.running || this.state instanceof MatchLoading) return;
    this.running = true;
    this.emit(
      new MatchLoading(
        this.update({
          searchMatches: [],
          searchPager: firstMatchPage(),
          isSearching: true,
          status: DataStatus.loading,
        }),
      ),
    );
    try {
      const answer = await this.matchRepository.getMatches(1, { eventId, name });
      if (this._data.isSearching) {
        const searchMatches = ChatRows.appendPage(this._data.searchMatches, answer.chats);
        const isEmpty = searchMatches.length === 0;
        this.emit(
          new MatchEmpty(
            this.update({
              searchMatches,
              searchPager: pageAfter(this._data.searchPager, answer, 1),
              status: isEmpty ? DataStatus.empty : DataStatus.notEmpty,
            }),
            isEmpty,
          ),
        );
      }
    } catch (error) {
      if (this._data.isSearching) this.failed(error);
    } finally {
      this.running = false;
    }
    this.emit(new MatchLoaded(this._data));
  }

  /** Back to the matches; a search answer still on its way is dropped. */
  cancelSearch(): void {
    this.emit(
      new MatchLoaded(
        this.update({
          isSearching: false,
          searchMatches: [],
          searchPager: firstMatchPage(),
          status:
            this._data.matches.length > 0
              ? DataStatus.notEmpty
              : this._data.status === DataStatus.loading
                ? DataStatus.loading
                : DataStatus.empty,
        }),
      ),
    );
  }

  /** The shown match at `index` is seen now (and its copy among the matches while searching). */
  async checkMatch(index: number): Promise<void> {
    const data = this._data;
    const chat = MatchData.shownList(data)[index];
    if (chat === undefined) return;
    const at = this.now();
    const seen = (c: Chat): Chat => ({ ...c, checkedAt: at });
    const id = chat.id;
    if (data.isSearching) {
      this.update({
        searchMatches: data.searchMatches.map((c, i) => (i === index ? seen(c) : c)),
        matches: id === null ? data.matches : ChatRows.update(data.matches, id, seen),
      });
    } else {
      this.update({ matches: data.matches.map((c, i) => (i === index ? seen(c) : c)) });
    }
    if (id === null) return;
    try {
      await this.matchRepository.checkMatch(id);
    } catch (error) {
      this.failed(error);
    }
    this.emit(new MatchChecked(this._data));
  }

  /** Among the partners of the shown match at `index`: the first curator, when it has a lottery. */
  matchLotteryPartnerIndex(index: number): number | null {
    const chat = this.shownList[index];
    if (chat === undefined) return null;
    const at = chat.partners.findIndex((partner) => partner.role === 'curator');
    if (at < 0 || chat.partners[at].lottery === null) return null;
    return at;
  }

  /** The filter form's gender options (with "所有人") and the user's server settings. */
  async getEncounterFilters(): Promise<void> {
    try {
      await this.loadFilterOptions(this.profileRepository, this.settingRepository);
    } catch (error) {
      this.failed(error);
    }
    this.emit(new MatchFilterChanged(this._data));
  }

  /** The badge first, then the first page of matches. */
  async previewAdmirer(): Promise<void> {
    this.emit(new AdmirerFetching(this._data));
    try {
      const preview = await this.admirerRepository.previewAdmirers();
      this.update({ admirerPreview: preview });
    } catch (error) {
      this.failed(error);
    }
    this.emit(new AdmirerFetched(this._data));
    void this.fetchMatches();
  }

  /**
   * A new match goes to the front of the matches, and of the search results while a search is
   * shown, so cancelling the search does not lose it. Live matches and leaves are applied at
   * the next frame, a burst of them together.
   */
  matchPartnerHandler(chat: Chat | null): void {
    if (chat === null) return;
    this.liveRows.add({ kind: 'top', chat });
  }

  /** The partner left: the match goes from the matches and from the search results. */
  leaveChatRoomHandler(leave: LeaveMessage): void {
    // A leave of no known match still redraws, as it always did.
    this.liveRows.add({ kind: 'gone', id: leave.match?.id ?? null });
  }

  admirerPreviewUpdateHandler(preview: AdmirerPreview | null): void {
    if (preview === null) return;
    this.livePreviews.add(preview);
  }

  private applyLive(changes: readonly LiveRowChange[]): void {
    const data = this._data;
    for (const change of changes) {
      if (change.kind === 'top') this.journal.noteMoved(change.chat.id);
      else this.journal.noteRemoved(change.id);
    }
    const arrived = changes.some((change) => change.kind === 'top');
    const leaves = changes.filter((change) => change.kind === 'gone');
    this.update({
      matches: ChatRows.applyLive(data.matches, changes),
      // The results take new matches only while shown; leaves always.
      searchMatches: ChatRows.applyLive(data.searchMatches, data.isSearching ? changes : leaves),
      status: !arrived || data.status === DataStatus.loading ? data.status : DataStatus.notEmpty,
    });
    this.emit(new MatchLoaded(this._data));
    if (arrived) this.emit(new MatchEmpty(this._data, false));
  }

  /**
   * One handling per failure: a bad request is a breadcrumb and the error state; anything else
   * of the family goes to the app (and the error state still tells the views).
   */
  private failed(error: unknown): void {
    if (!(error instanceof AppException)) {
      Log.warn(`Matches: ${String(error)}`);
      return;
    }
    this.update({ status: DataStatus.error });
    this.emit(this._throwErrorToApp(error));
  }

  _throwErrorToApp(exception: AppException): MatchState {
    Log.info(exception.errorMessage);
    if (!(exception instanceof BadRequestException))
      void this.appCubit.onGenericException(exception);
    return new MatchErrorOccurred(this._data, exception.errorMessage);
  }

  // The filter dialog.

  protected get tagSearch(): SelectionRepository {
    return this.selectionRepository;
  }

  protected setCommonFilter(next: CommonFilterData): void {
    this.update({ commonFilter: next });
  }

  protected changeFilter(next: CommonFilterData): void {
    this.emit(new MatchFilterChanged(this.update({ commonFilter: next })));
  }

  protected removeFilter(next: CommonFilterData): void {
    this.changeFilter(next);
    void this.fetchAllMatches({ onRefresh: true });
  }

  async submitFilter(): Promise<void> {
    this.update({
      matchPager: firstMatchPage(),
      commonFilter: CommonFilter.submitFilter(this.commonFilter),
    });
    await this.fetchAllMatches({ onRefresh: true });
  }
}
