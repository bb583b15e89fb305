import { AppException, BadRequestException, UnHandleBusinessLogic } from '../../api/app_exception';
import type { Admirer } from '../../model/admirer/admirer';
import type { Chat } from '../../model/chat/chat';
import type { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { FilterSettings } from '../../model/filter/filter_settings';
import { Pager } from '../../model/pager/pager';
import { Log } from '../../platform/log/log';
import { AdmirerRepository } from '../../repository/admirer_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SelectionRepository } from '../../repository/selection_repository';
import { SettingRepository } from '../../repository/setting_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { SerialTaskQueue } from '../common/serial_task_queue';
import { CommonFilter, type CommonFilterData } from '../common_filter/common_filter';
import { CommonFilterOwner } from '../common_filter/common_filter_owner';
import {
  AdmirerErrorOccurred,
  AdmirerMatched,
  AdmirerPassed,
  AdmirerProfileLoaded,
  AdmirerProfileLoading,
  AdmirersData,
  AdmirersFilterChanged,
  AdmirersInitial,
  AdmirersLoaded,
  AdmirersLoading,
  firstAdmirersCursor,
  kAdmirersPageSize,
  type AdmirersState,
} from './admirers_state';

/** Fewer admirers than this left after a drop: the next page is fetched ahead. */
export const kAdmirersPrefetchBelow = 16;

export type AdmirersDependencies = {
  admirerRepository?: AdmirerRepository;
  profileRepository?: ProfileRepository;
  settingRepository?: SettingRepository;
  selectionRepository?: SelectionRepository;
  analytics?: FireAnalyticsManager;
};

/**
 * The admirers page: pages of 18 under the admirers filter, the help text, and the likes and
 * passes, sent one at a time in the order given. An admirer leaves the list only once the
 * server has taken the action about it.
 */
export class AdmirersCubit extends CommonFilterOwner<AdmirersState> {
  private readonly admirerRepository: AdmirerRepository;
  private readonly profileRepository: ProfileRepository;
  private readonly settingRepository: SettingRepository;
  private readonly selectionRepository: SelectionRepository;
  private readonly analytics: FireAnalyticsManager;
  private readonly requestQueue = new SerialTaskQueue((error) =>
    Log.warn(`Admirer action: ${String(error)}`),
  );
  /** Admirers whose like or pass is queued or on its way: a second drag queues nothing. */
  private readonly acting = new Set<number>();
  private pageRunning = false;
  /** A filter change while a page was on its way: the list reloads once it has come. */
  private reloadAfterPage = false;
  private profileRunning = false;
  /** The admirer whose profile was opened, for the profile page's callback. */
  private opened: { index: number; id: number } | null = null;
  private _data = AdmirersData.initial();

  constructor(
    readonly appCubit: AppCubit,
    dependencies: AdmirersDependencies = {},
  ) {
    super(new AdmirersInitial(AdmirersData.initial()));
    this.admirerRepository = dependencies.admirerRepository ?? new AdmirerRepository();
    this.profileRepository = dependencies.profileRepository ?? new ProfileRepository();
    this.settingRepository = dependencies.settingRepository ?? new SettingRepository();
    this.selectionRepository = dependencies.selectionRepository ?? new SelectionRepository();
    this.analytics = dependencies.analytics ?? FireAnalyticsManager.shared;
    void this.init();
  }

  get data(): AdmirersData {
    return this._data;
  }

  get admirers(): readonly Admirer[] {
    return this._data.admirers;
  }

  get commonFilter(): CommonFilterData {
    return this._data.commonFilter;
  }

  /** Requests of likes and passes not yet finished. */
  get queuedActions(): number {
    return this.requestQueue.length;
  }

  private update(change: Partial<AdmirersData>): AdmirersData {
    this._data = { ...this._data, ...change };
    return this._data;
  }

  /**
   * The start, one step after another. A help text or settings that cannot be had leave the
   * help empty and the genders open; the first page loads all the same.
   */
  async init(): Promise<void> {
    try {
      await this.analytics.logEvent(FireAnalyticsEvent.checkAdmires);
    } catch (error) {
      Log.info(`Admirers analytics: ${String(error)}`);
    }
    await this.getAdmirersGuidance();
    this.refreshAdmirers();
    await this.getDefaultFilters();
    this.applyDefaultFilters();
    await this.getAdmirers();
  }

  async getAdmirersGuidance(): Promise<void> {
    if (this._data.helpText !== '') return;
    try {
      this.update({ helpText: await this.admirerRepository.getAdmirersGuidance() });
    } catch (error) {
      this.failed(error);
    }
  }

  /** The gender options with "所有人", and the settings holding the deck's filter. */
  async getDefaultFilters(): Promise<void> {
    try {
      await this.loadFilterOptions(this.profileRepository, this.settingRepository);
    } catch (error) {
      this.failed(error);
    }
  }

  /** The applied genders start as the deck's. */
  applyDefaultFilters(): void {
    const genders = this.commonFilter.settings?.encounter?.genders ?? [];
    const applied = FilterSettings.create({ ...this.commonFilter.appliedFilters, genders });
    this.update({ commonFilter: { ...this.commonFilter, appliedFilters: applied } });
  }

  /** Back to page 1 with an empty list and no banner; the left-out count stays. */
  refreshAdmirers(): void {
    this.update({ cursor: firstAdmirersCursor(), admirers: [], promotionalData: null });
  }

  /** The next page; `onRefresh` starts again from page 1. Nothing while a page is on its way. */
  async getAdmirers({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (this.pageRunning) return;
    if (onRefresh) this.refreshAdmirers();
    const cursor = this._data.cursor;
    if (!cursor.hasRemains) return;
    this.pageRunning = true;
    const filter = this.commonFilter.appliedFilters;
    this.update({
      commonFilter: { ...this.commonFilter, draftFilters: FilterSettings.clone(filter) },
    });
    this.emit(new AdmirersLoading(this._data));
    try {
      const page = await this.admirerRepository.getAdmirers({
        limit: Pager.pageSize(firstAdmirersCursor(), kAdmirersPageSize),
        page: Pager.pageToAsk(cursor),
        likelySelectionIds: filter.likelySelections.flatMap((t) => (t.id === null ? [] : [t.id])),
        maxDistanceKm: filter.maxDistanceInKM < 100 ? filter.maxDistanceInKM : null,
        isActive: filter.isActive,
        hasHumanFace: filter.hasHumanFace,
        ageFrom: filter.ageFrom,
        ageTo: filter.ageTo,
        genders: filter.genders,
      });
      this.update({
        promotionalData: page.promotionalData,
        cursor: page.pager ?? this._data.cursor,
        filterNotMatchedCNT: page.filterNotMatchedCNT ?? this._data.filterNotMatchedCNT,
        admirers: [...this._data.admirers, ...page.admirers],
      });
    } catch (error) {
      this.failed(error);
    } finally {
      this.pageRunning = false;
    }
    this.emit(new AdmirersLoaded(this.update({ filterReady: true })));
    if (this.reloadAfterPage) {
      this.reloadAfterPage = false;
      await this.getAdmirers({ onRefresh: true });
    }
  }

  /** A drop of the tile at `index`: its like or pass joins the queue. */
  slideAdmirer(index: number, interaction: EncounterInteractionType): void {
    const id = this._data.admirers[index]?.admirerID ?? null;
    if (id === null || this.acting.has(id)) return;
    this.acting.add(id);
    void this.requestQueue.add(() => this.matchAdmirer(id, index, interaction));
    if (this._data.admirers.length < kAdmirersPrefetchBelow) void this.getAdmirers();
  }

  /** The queued task: never fails, so the queue goes on; a failed admirer stays in the list. */
  async matchAdmirer(
    id: number,
    index: number,
    interaction: EncounterInteractionType,
  ): Promise<void> {
    try {
      const chat = await this.admirerRepository.matchAdmirer(id, interaction);
      this.settle(chat, index, id);
    } catch (error) {
      this.failed(error);
    } finally {
      this.acting.delete(id);
    }
  }

  /**
   * The admirer acted on leaves the list and the outcome is told. The profile page calls it
   * with the position its admirer had when it was opened.
   */
  handleAdmireMatch(chat: Chat | null, index: number): void {
    const opened = this.opened?.index === index ? this.opened : null;
    if (opened !== null) this.opened = null;
    this.settle(chat, index, opened?.id ?? this._data.admirers[index]?.admirerID ?? null);
  }

  /** Removes the admirer by id, not by where it stands now: others may have left meanwhile. */
  private settle(chat: Chat | null, index: number, id: number | null): void {
    const list = this._data.admirers;
    const at = id === null ? index : list.findIndex((a) => a.admirerID === id);
    if (at >= 0 && at < list.length) {
      this.update({ admirers: [...list.slice(0, at), ...list.slice(at + 1)] });
    }
    this.emit(chat === null ? new AdmirerPassed(this._data) : new AdmirerMatched(this._data, chat));
  }

  /** The profile of the admirer at `index`, for the page to open; one at a time. */
  async getAdmirerProfile(index: number): Promise<void> {
    if (this.profileRunning || this._data.admirers.length === 0) return;
    const id = this._data.admirers[index]?.admirerID ?? null;
    if (id === null) return;
    this.profileRunning = true;
    this.opened = { index, id };
    this.emit(new AdmirerProfileLoading(this._data));
    try {
      const user = await this.admirerRepository.getAdmirer(id);
      if (user !== null) this.emit(new AdmirerProfileLoaded(this._data, user, index));
    } catch (error) {
      this.failed(error);
    } finally {
      this.profileRunning = false;
    }
    this.emit(new AdmirerProfileLoaded(this._data, null, index));
  }

  private failed(error: unknown): void {
    if (!(error instanceof AppException)) {
      Log.warn(`Admirers: ${String(error)}`);
      return;
    }
    const state = this._throwErrorToApp(error);
    if (state !== null) this.emit(state);
  }

  _throwErrorToApp(exception: AppException): AdmirersState | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new AdmirerErrorOccurred(this._data);
    }
    if (exception instanceof UnHandleBusinessLogic) {
      return new AdmirerErrorOccurred(this._data, exception.response?.message ?? null);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }

  // The filter dialog.

  protected get tagSearch(): SelectionRepository {
    return this.selectionRepository;
  }

  protected setCommonFilter(next: CommonFilterData): void {
    this.update({ commonFilter: next });
  }

  protected changeFilter(next: CommonFilterData): void {
    this.emit(new AdmirersFilterChanged(this.update({ commonFilter: next, filterReady: true })));
  }

  /** Reloads from page 1 under the new filter, after a page already on its way. */
  private reload(): Promise<void> {
    if (this.pageRunning) {
      this.reloadAfterPage = true;
      return Promise.resolve();
    }
    return this.getAdmirers({ onRefresh: true });
  }

  protected removeFilter(next: CommonFilterData): void {
    this.changeFilter(next);
    void this.reload();
  }

  async submitFilter(): Promise<void> {
    this.update({
      cursor: firstAdmirersCursor(),
      commonFilter: CommonFilter.submitFilter(this.commonFilter),
    });
    await this.reload();
  }
}
