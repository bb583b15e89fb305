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

export type RecommendedKeywords = {
  /** The keywords of the first group the server recommends. */
  readonly tags: readonly ZUTagListItemData[];
  readonly classificationId: number | null;
};

const none: RecommendedKeywords = { tags: [], classificationId: null };

/**
 * The recommended keywords under the classification chips, while no filter is set; a tap
 * searches for one. A newer load supersedes an older one, so the keywords always belong to the
 * classification asked last.
 */
export class EventListRecommendationsKeywordsCubit extends Cubit<
  NetworkStateOf<RecommendedKeywords>
> {
  private readonly repository: EventRepository;
  private load: AbortController | null = null;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventCubit: EventCubit,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf(none));
    this.repository = repository ?? new EventRepository();
    this.fetchRecommendation().catch(reportUnexpected);
  }

  get tags(): readonly ZUTagListItemData[] {
    return this.state.data.tags;
  }

  refresh(): void {
    this.emit(new NetworkLoadedOf(none));
  }

  async fetchRecommendation({
    classificationId,
  }: { classificationId?: number | null } = {}): Promise<void> {
    this.refresh();
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    const asked: RecommendedKeywords = { tags: [], classificationId: classificationId ?? null };
    this.emit(new NetworkLoadingOf(asked));
    try {
      const groups = await this.repository.getEventRecommendations({
        classificationId: asked.classificationId,
      });
      if (load.signal.aborted) return;
      const first = groups[0];
      if (first !== undefined) this.emit(new NetworkLoadingOf({ ...asked, tags: first.elements }));
    } catch (error) {
      if (load.signal.aborted) return;
      endFailedLoad(this.appCubit, error, this.state.data, (state) => this.emit(state));
    }
    this.emit(new NetworkLoadedOf(this.state.data));
  }

  /** A tapped keyword becomes the keyword filter (unless it is the one marked). */
  setTagSelected(chip: ZUTagListItemData): void {
    const marked = this.tags.findLast((t) => t.highlight);
    if (marked === undefined || marked.name !== chip.name) {
      void this.eventCubit.onKeywordSearch(chip.name);
    }
    this.emit(new NetworkLoadedOf(this.state.data));
  }

  override async close(): Promise<void> {
    this.load?.abort();
    await super.close();
  }
}
