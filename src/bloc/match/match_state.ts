import type { AdmirerPreview } from '../../model/admirer/admirer_preview';
import type { Chat } from '../../model/chat/chat';
import type { MatchOverviewTips } from '../../model/chat/match_overview_tips';
import { DataStatus } from '../../model/common/data_status';
import { Pager } from '../../model/pager/pager';
import { IdentityState } from '../../platform/bloc';
import { kMatchPageSize } from '../../repository/match_repository';
import { CommonFilter, type CommonFilterData } from '../common_filter/common_filter';

export const firstMatchPage = (): Pager => Pager.create({ limit: kMatchPageSize, next: 1 });

/** Everything the match row and the overview draw. Replaced on every change. */
export type MatchData = {
  /** Pages in the server's order; live matches at the front. */
  readonly matches: readonly Chat[];
  readonly searchMatches: readonly Chat[];
  readonly matchPager: Pager;
  readonly searchPager: Pager;
  readonly isSearching: boolean;
  /** Set by the first reload from page 1, never cleared. */
  readonly hasRefreshed: boolean;
  /** Of the shown list. */
  readonly status: DataStatus;
  readonly admirerPreview: AdmirerPreview | null;
  readonly matchOverviewTips: MatchOverviewTips | null;
  /** The overview's filter form: gender options, draft and applied filter, settings. */
  readonly commonFilter: CommonFilterData;
  /** Overview only: open the filter dialog as soon as the overview shows. */
  readonly showFilter: boolean;
};

export const MatchData = {
  initial(init: Partial<MatchData> = {}): MatchData {
    return {
      matches: [],
      searchMatches: [],
      matchPager: firstMatchPage(),
      searchPager: firstMatchPage(),
      isSearching: false,
      hasRefreshed: false,
      status: DataStatus.loading,
      admirerPreview: null,
      matchOverviewTips: null,
      commonFilter: CommonFilter.initial(),
      showFilter: false,
      ...init,
    };
  },

  shownList(data: MatchData): readonly Chat[] {
    return data.isSearching ? data.searchMatches : data.matches;
  },

  shownPager(data: MatchData): Pager {
    return data.isSearching ? data.searchPager : data.matchPager;
  },
};

/** Every emission reaches the views (repeated filter changes included). */
export abstract class MatchState extends IdentityState {
  constructor(readonly data: MatchData) {
    super();
  }
}

export class MatchInitial extends MatchState {}

export class MatchLoading extends MatchState {}

export class MatchLoaded extends MatchState {}

export class MatchEmpty extends MatchState {
  constructor(
    data: MatchData,
    readonly isEmpty: boolean,
  ) {
    super(data);
  }
}

export class MatchChecked extends MatchState {}

export class MatchFilterChanged extends MatchState {}

export class MatchErrorOccurred extends MatchState {
  constructor(
    data: MatchData,
    readonly message: string,
  ) {
    super(data);
  }
}

export class AdmirerFetching extends MatchState {}

export class AdmirerFetched extends MatchState {}
