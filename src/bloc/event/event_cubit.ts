import { AppException, BadRequestException } from '../../api/app_exception';
import type { EventElement } from '../../model/event/event_element';
import type { EventSortEnum, WithinDaysEnum } from '../../model/event/event_list_enums';
import { Pager } from '../../model/pager/pager';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { HapticFeedback } from '../../platform/haptics/haptics';
import { Log } from '../../platform/log/log';
import { CityRepository } from '../../repository/city_repository';
import { EventRepository } from '../../repository/event_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import { EventImpressions } from './event_impressions';
import { EventFilters, EventListData, followFlipped, kEventPageSize } from './event_list_data';
import {
  EventErrorOccurred,
  EventFilterChanged,
  EventInitial,
  EventLoaded,
  EventLoading,
  type EventState,
} from './event_state';

export const kAllCitiesName = '不限縣市';

type Dependencies = {
  repository?: EventRepository;
  cityRepository?: CityRepository;
};

/**
 * The events tab: pages of 15, the filters with the filter sheet's draft, the order, the city
 * options, follows and impression reports. A change of what the list shows (filter, order,
 * keyword, classification, refresh) supersedes a page under way, so the list always matches
 * the chips above it.
 */
export class EventCubit extends Cubit<EventState> {
  private readonly repository: EventRepository;
  private readonly cityRepository: CityRepository;
  /** The page under way. */
  private run: AbortController | null = null;
  private cityLoad: Promise<void> | null = null;
  /** City options that arrived while a page was on its way: they come with its state. */
  private heldCities: readonly ZUTagListItemData[] | null = null;
  /** Events whose follow toggle is on its way: a second tap waits for the answer. */
  private readonly following = new Set<number>();
  private readonly impressions = new EventImpressions();

  constructor(
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new EventInitial(EventListData.initial()));
    this.repository = dependencies.repository ?? new EventRepository();
    this.cityRepository = dependencies.cityRepository ?? new CityRepository();
    void this.fetchEventList();
    void this.fetchCityOptions();
  }

  get data(): EventListData {
    return this.state.data;
  }

  /** Any filter set: the tab shows the filter chips instead of the keywords. */
  get hasActiveFilter(): boolean {
    return EventFilters.isActive(this.data.filters);
  }

  get filterTags(): ZUTagListItemData[] {
    return EventFilters.tags(this.data.filters, this.data.cityOptions);
  }

  /** The city options; an empty list asks for them again. */
  get cityOptions(): readonly ZUTagListItemData[] {
    const options = this.heldCities ?? this.data.cityOptions;
    if (options.length === 0) void this.fetchCityOptions();
    return options;
  }

  // The list.

  async fetchEventList({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (this.run !== null) {
      if (!onRefresh) return;
      this.run.abort();
      this.run = null;
    }
    if (onRefresh) this.refresh();
    const { pager, filters, classificationId, sort } = this.data;
    if (!pager.hasRemains) return;
    const run = new AbortController();
    this.run = run;
    this.emit(new EventLoading(this.withHeldCities(this.data)));
    const asked = Pager.pageToAsk(pager);
    let failure: unknown = null;
    let page = null;
    try {
      page = await this.repository.getEventList(
        filters.keyword,
        asked,
        {
          limit: Pager.pageSize(pager, kEventPageSize),
          classificationId,
          withinDays: filters.withinDays,
          cityId: filters.cityId,
          onlyMyOwn: filters.onlyMyOwn,
          onlyApplied: filters.onlyApplied,
          order: sort,
        },
        { signal: run.signal },
      );
    } catch (error) {
      failure = error;
    }
    // Superseded by a newer request, or the tab has gone: nothing of this one shows.
    if (run.signal.aborted) return;
    this.run = null;
    if (page === null) this.report(failure, 'Event list');
    const data = page === null ? this.data : EventListData.withPage(this.data, page, asked);
    this.emit(new EventLoaded(this.withHeldCities(data)));
  }

  /** Back to page 1 with an empty list. */
  refresh(): void {
    this.set({ ...this.data, elements: [], pager: EventListData.firstPager() });
  }

  onClassificationSelected(id: number | null): Promise<void> {
    this.set({ ...this.data, classificationId: id });
    return this.fetchEventList({ onRefresh: true });
  }

  /** Sets the keyword filter (null clears it) and reloads. */
  onKeywordSearch(text: string | null): Promise<void> {
    this.set({ ...this.data, filters: { ...this.data.filters, keyword: text } });
    return this.fetchEventList({ onRefresh: true });
  }

  sortByDefault(): Promise<void> {
    return this.sortBy('byDefault');
  }

  sortByPopularityDesc(): Promise<void> {
    return this.sortBy('byPopularityDesc');
  }

  sortByDateAsc(): Promise<void> {
    return this.sortBy('byDateAsc');
  }

  private sortBy(sort: EventSortEnum): Promise<void> {
    this.set({ ...this.data, sort });
    return this.fetchEventList({ onRefresh: true });
  }

  // Filters and the filter sheet's draft.

  /** The sheet opens on the applied filters. */
  syncDraftFilter(): void {
    this.setDraft(this.data.filters);
  }

  /** The sheet's "搜尋": its draft becomes the filters, and the list reloads from page 1. */
  submitFilterSearch(): Promise<void> {
    this.set({ ...this.data, filters: this.data.draft });
    return this.fetchEventList({ onRefresh: true });
  }

  setDraftWithinDays(withinDays: WithinDaysEnum): void {
    this.setDraft({ ...this.data.draft, withinDays });
  }

  setDraftCityId(cityId: number): void {
    this.setDraft({ ...this.data.draft, cityId });
  }

  setDraftOnlyMyOwn(onlyMyOwn: boolean): void {
    this.setDraft({ ...this.data.draft, onlyMyOwn });
  }

  setDraftOnlyApplied(onlyApplied: boolean): void {
    this.setDraft({ ...this.data.draft, onlyApplied });
  }

  /** Redraws the filter sheet, every time it is called. */
  emitFilterChanged(): void {
    this.showFilterChange(this.data);
  }

  /** A new draft redraws the sheet; the same values again change nothing. */
  private setDraft(draft: EventFilters): void {
    if (EventFilters.equal(draft, this.data.draft)) return;
    this.showFilterChange({ ...this.data, draft });
  }

  private showFilterChange(data: EventListData): void {
    // A page under way keeps its loading state: the list behind the sheet still loads.
    const next = this.withHeldCities(data);
    this.emit(this.run !== null ? new EventLoading(next) : new EventFilterChanged(next));
  }

  /** Clears the filter a chip stands for and reloads; the draft keeps its value. */
  removeFilter(chip: ZUTagListItemData): Promise<void> {
    const filters = EventFilters.without(this.data.filters, chip.id);
    if (filters === null) return Promise.resolve();
    this.set({ ...this.data, filters });
    return this.fetchEventList({ onRefresh: true });
  }

  fetchCityOptions(): Promise<void> {
    if (this.heldCities !== null) return Promise.resolve();
    this.cityLoad ??= this.loadCities().finally(() => {
      this.cityLoad = null;
    });
    return this.cityLoad;
  }

  private async loadCities(): Promise<void> {
    try {
      const cities = await this.cityRepository.fetchCities({ order: 'distanceAsc' });
      const all = ZUTagListItemData.create(kAllCitiesName, { id: 0 });
      const cityOptions = [all, ...cities];
      // The list draws once for a page and the options landing beside it (as at the start).
      if (this.run !== null) this.heldCities = cityOptions;
      else this.set({ ...this.data, cityOptions });
    } catch (error) {
      this.report(error, 'City options');
    }
  }

  // Follows.

  /**
   * Toggles the follow of the card at `index`: the heart and count move at once, the server's
   * count follows; a failure puts the card back as the server holds it.
   */
  async onLikeEvent(index: number): Promise<void> {
    const before = this.data.elements[index];
    const id = before?.id ?? null;
    if (id === null || this.following.has(id)) return;
    this.following.add(id);
    const flipped = this.changeLikeStatus(index);
    try {
      const count = await this.repository.interestEvent(id);
      this.set(
        EventListData.withElement(this.data, id, (e) =>
          e === flipped ? { ...e, followerCNT: count } : e,
        ),
      );
    } catch (error) {
      this.set(EventListData.withElement(this.data, id, (e) => (e === flipped ? before : e)));
      this.report(error, 'Event follow');
    } finally {
      this.following.delete(id);
    }
  }

  /** Flips the card's heart and count; gives the flipped element. */
  changeLikeStatus(index: number): EventElement | null {
    const element = this.data.elements[index];
    if (element === undefined) return null;
    const flipped = followFlipped(element);
    const elements = [...this.data.elements];
    elements[index] = flipped;
    HapticFeedback.mediumImpact();
    this.set({ ...this.data, elements });
    return flipped;
  }

  // Impressions.

  /** A card came into view. */
  logVisitedEventId(id: number): void {
    if (this.impressions.add(id)) void this.updateVisitedEventIds();
  }

  /** Sends the ids seen since the last batch, at every third new id. */
  async updateVisitedEventIds(): Promise<void> {
    const ids = this.impressions.due();
    if (ids.length === 0 || this.droppedWithSession(ids)) return;
    try {
      await this.repository.sendImpressionsEventIds(ids);
      this.impressions.sent(ids);
    } catch (error) {
      this.impressions.failed(ids);
      this.report(error, 'Event impressions');
    }
  }

  /** The tab goes: what was seen and not yet reported goes out, and a page under way stops. */
  override async close(): Promise<void> {
    this.run?.abort();
    this.run = null;
    const rest = this.impressions.take();
    if (rest.length > 0 && !this.droppedWithSession(rest)) {
      // Nobody is left to show a failure (a logout may already have ended the session).
      this.repository
        .sendImpressionsEventIds(rest)
        .catch((error: unknown) => Log.debug(`Event impressions at close: ${String(error)}`));
    }
    await super.close();
  }

  /**
   * Impressions belong to the session that saw them: once it has ended (the list closes after
   * a sign-out) they are given up, never sent without a token.
   */
  private droppedWithSession(ids: readonly number[]): boolean {
    if (UserRepository.shared.hasSession) return false;
    this.impressions.sent(ids);
    Log.debug(`Event impressions dropped with the session: ${ids.length}`);
    return true;
  }

  // State and failures.

  /** Shows `data` in the state of the moment: a page under way stays loading. */
  private set(data: EventListData): void {
    const next = this.withHeldCities(data);
    this.emit(this.run !== null ? new EventLoading(next) : new EventLoaded(next));
  }

  /** `data` with the city options held for the next state, which takes them. */
  private withHeldCities(data: EventListData): EventListData {
    const cityOptions = this.heldCities;
    if (cityOptions === null) return data;
    this.heldCities = null;
    return { ...data, cityOptions };
  }

  private report(error: unknown, what: string): void {
    if (error instanceof AppException) {
      this._throwErrorToApp(error);
      // The error state is only a signal: the list goes on in its own state.
      this.set(this.data);
    } else {
      Log.debug(`${what}: ${String(error)}`);
    }
  }

  _throwErrorToApp(exception: AppException): void {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      this.emit(new EventErrorOccurred(exception.errorMessage, this.data));
      return;
    }
    void this.appCubit.onGenericException(exception);
  }
}
