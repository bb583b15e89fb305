import type { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { Cubit } from '../../platform/bloc';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { endFailedLoad, reportUnexpected } from '../network/network_failure';
import type { EventCubit } from './event_cubit';
import type { EventListRecommendationsKeywordsCubit } from './event_list_recommendations_keywords_cubit';

export type EventClassifications = {
  /** The chips; the selected one is highlighted. */
  readonly tags: readonly ZUTagListItemData[];
  readonly selected: ZUTagListItemData | null;
};

/** The classification a chip asks for; a chip without an id asks for the first one. */
function classificationOf(chip: ZUTagListItemData): number {
  return chip.id ?? 1;
}

/**
 * The classification chips above the event list. A tap selects one, reloads the keywords
 * (while no filter is set) and the list. Chips are matched by name.
 */
export class EventClassificationCubit extends Cubit<NetworkStateOf<EventClassifications>> {
  private readonly repository: EventRepository;
  private load: AbortController | null = null;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventCubit: EventCubit,
    readonly keywordsCubit: EventListRecommendationsKeywordsCubit,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf<EventClassifications>({ tags: [], selected: null }));
    this.repository = repository ?? new EventRepository();
    this.fetchClassification().catch(reportUnexpected);
  }

  get data(): EventClassifications {
    return this.state.data;
  }

  get tags(): readonly ZUTagListItemData[] {
    return this.data.tags;
  }

  refresh(): void {
    this.emit(new NetworkLoadedOf({ ...this.data, tags: [] }));
  }

  /**
   * Loads the chips and marks the one the list shows: the list's own classification when a
   * chip still has it, else the first chip (and the list follows it).
   */
  async fetchClassification(): Promise<void> {
    this.refresh();
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    this.emit(new NetworkLoadingOf(this.data));
    try {
      const tags = await this.repository.getEventListClassifications();
      if (load.signal.aborted) return;
      this.emit(new NetworkLoadingOf({ ...this.data, tags }));
      if (tags.length > 0) this.selectShown(tags);
    } catch (error) {
      if (load.signal.aborted) return;
      endFailedLoad(this.appCubit, error, this.data, (state) => this.emit(state));
    }
    this.emit(new NetworkLoadedOf(this.data));
  }

  private selectShown(tags: readonly ZUTagListItemData[]): void {
    const shown = this.eventCubit.data.classificationId;
    const chip = (shown === null ? undefined : tags.find((t) => t.id === shown)) ?? tags[0];
    this.setTagSelected(chip);
    if (shown !== null && chip.id !== shown) {
      void this.eventCubit.onClassificationSelected(classificationOf(chip));
    }
  }

  /** Marks `chip` (found by name); with `shouldFetchNewList`, the keywords and list follow. */
  setTagSelected(
    chip: ZUTagListItemData,
    { shouldFetchNewList = false }: { shouldFetchNewList?: boolean } = {},
  ): void {
    const tags = [...this.tags];
    // By name: a later chip of the same name wins.
    const indexOf = new Map(tags.map((t, i) => [t.name, i]));
    const at = indexOf.get(chip.name);
    let selected = this.data.selected;
    this.clearCurrentSelected(tags, indexOf);
    if (at !== undefined) {
      tags[at] = { ...tags[at], highlight: true };
      selected = tags[at];
    }
    this.emit(new NetworkLoadedOf({ tags, selected }));
    if (at === undefined || !shouldFetchNewList) return;
    const classificationId = classificationOf(chip);
    if (!this.eventCubit.hasActiveFilter) {
      this.keywordsCubit.fetchRecommendation({ classificationId }).catch(reportUnexpected);
    }
    void this.eventCubit.onClassificationSelected(classificationId);
  }

  /** Unmarks the selected chip, where the chips still hold its name. */
  clearCurrentSelected(tags: ZUTagListItemData[], indexOf: ReadonlyMap<string, number>): void {
    const selected = this.data.selected;
    const at = selected === null ? undefined : indexOf.get(selected.name);
    if (at !== undefined) tags[at] = { ...tags[at], highlight: false };
  }

  override async close(): Promise<void> {
    this.load?.abort();
    await super.close();
  }
}
