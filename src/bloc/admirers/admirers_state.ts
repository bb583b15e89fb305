import type { Admirer } from '../../model/admirer/admirer';
import type { PromotionalData } from '../../model/admirer/promotional_data';
import type { Chat } from '../../model/chat/chat';
import { Pager } from '../../model/pager/pager';
import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';
import { CommonFilter, type CommonFilterData } from '../common_filter/common_filter';

export const kAdmirersPageSize = 18;

/** The cursor a refresh starts from: 18 a page, from page 1. */
export const firstAdmirersCursor = (): Pager =>
  Pager.create({ limit: kAdmirersPageSize, next: 1, hasRemains: true });

/** What the admirers page draws. Replaced on every change. */
export type AdmirersData = {
  /** Pages appended in the server's order. */
  readonly admirers: readonly Admirer[];
  /** Where the next page starts. */
  readonly cursor: Pager;
  /** The banner of the last page. */
  readonly promotionalData: PromotionalData | null;
  /** The page's HTML help; "" until fetched. */
  readonly helpText: string;
  /** The last "filterNotMatchedCNT" a page carried. */
  readonly filterNotMatchedCNT: number | null;
  readonly commonFilter: CommonFilterData;
  /**
   * The filter's options have loaded and a first page has ended (or the filter was edited):
   * the page offers the filter from then on, whatever comes next.
   */
  readonly filterReady: boolean;
};

export const AdmirersData = {
  initial(init: Partial<AdmirersData> = {}): AdmirersData {
    return {
      admirers: [],
      cursor: firstAdmirersCursor(),
      promotionalData: null,
      helpText: '',
      filterNotMatchedCNT: null,
      commonFilter: CommonFilter.initial(),
      filterReady: false,
      ...init,
    };
  },
};

/** Every state carries the page's data; equal states in a row are dropped. */
export abstract class AdmirersState extends Equatable {
  constructor(readonly data: AdmirersData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class AdmirersInitial extends AdmirersState {}

/** A page request has started. */
export class AdmirersLoading extends AdmirersState {}

/** A page request has ended, after success and after failure. */
export class AdmirersLoaded extends AdmirersState {}

/** The draft filter was edited (or a condition removed). */
export class AdmirersFilterChanged extends AdmirersState {}

/** A pass, or a like without a match, went through. */
export class AdmirerPassed extends AdmirersState {}

/** A like made a match. */
export class AdmirerMatched extends AdmirersState {
  constructor(
    data: AdmirersData,
    readonly chat: Chat,
  ) {
    super(data);
  }
  override get props(): readonly unknown[] {
    return [this.data, this.chat];
  }
}

export class AdmirerProfileLoading extends AdmirersState {}

/**
 * The profile arrived (with the user), and again when its request has ended (without): the
 * second ends the loading and opens nothing.
 */
export class AdmirerProfileLoaded extends AdmirersState {
  constructor(
    data: AdmirersData,
    readonly user: User | null,
    readonly index: number,
  ) {
    super(data);
  }
  override get props(): readonly unknown[] {
    return [this.data, this.user, this.index];
  }
}

/**
 * A bad request or a refused business action. `message` is the server's own word on a refused
 * like or pass, which the page shows; none otherwise.
 */
export class AdmirerErrorOccurred extends AdmirersState {
  constructor(
    data: AdmirersData,
    readonly message: string | null = null,
  ) {
    super(data);
  }
  override get props(): readonly unknown[] {
    return [this.data, this.message];
  }
}
