/*
 * Loads the recommended keyword groups as soon as it is built and holds the typed keyword beside
 * them. Groups travel through the emitted states, while the keyword is a plain field, so typing
 * redraws nothing and a reload leaves the text alone.
 */
import type { EventRecommendation } from '../../model/event/event_recommendation';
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

export type KeywordGroups = { readonly groups: readonly EventRecommendation[] };

/**
 * The keyword search page: the recommended keyword groups, and the text typed so far (the
 * field keeps its own text; this is what the search button searches for).
 */
export class EventListKeywordSearchCubit extends Cubit<NetworkStateOf<KeywordGroups>> {
  private readonly repository: EventRepository;
  private _typedKeyword: string | null = null;

  constructor(
    readonly appCubit: AppCubit,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf<KeywordGroups>({ groups: [] }));
    this.repository = repository ?? new EventRepository();
    // The constructor cannot await, so a rejection of this first load goes to `reportUnexpected`
    // instead of staying unhandled.
    this.fetchRecommendation().catch(reportUnexpected);
  }

  get typedKeyword(): string | null {
    return this._typedKeyword;
  }

  setTypedKeyword(text: string | null): void {
    this._typedKeyword = text;
  }

  clearTypedKeyword(): void {
    this._typedKeyword = null;
  }

  async fetchRecommendation(): Promise<void> {
    this.emit(new NetworkLoadingOf(this.state.data));
    try {
      const groups = await this.repository.getEventRecommendations();
      // The groups are stored under a loading state first, because the last line takes its data
      // from `this.state`. An empty reply skips this and keeps the groups already held.
      if (groups.length > 0) this.emit(new NetworkLoadingOf({ groups }));
    } catch (error) {
      endFailedLoad(this.appCubit, error, this.state.data, (state) => this.emit(state));
    }
    this.emit(new NetworkLoadedOf(this.state.data));
  }
}
