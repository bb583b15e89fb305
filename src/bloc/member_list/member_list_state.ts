import { Pager } from '../../model/pager/pager';
import type { User } from '../../model/user/user';
import { Equatable } from '../../platform/bloc';
import { oneShotMoment } from '../common/one_shot_moment';

/** What the list draws and what its next page needs, carried by every state. */
export type MemberListData = {
  /** Every user loaded so far, in reply order. */
  readonly users: readonly User[];
  readonly pager: Pager;
  /** Sent back with the next page. */
  readonly skipUserIDs: string | null;
};

export const MemberListData = {
  /** From page 1, more remaining, nothing to skip. */
  empty(): MemberListData {
    return { users: [], pager: Pager.create(), skipUserIDs: null };
  },
};

export abstract class MemberListState extends Equatable {
  constructor(readonly data: MemberListData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class MemberListInitial extends MemberListState {}

export class MemberListLoading extends MemberListState {}

export class MemberListLoaded extends MemberListState {}

/** Shown as a toast; delivered every time. */
export class MemberListErrorOccurred extends MemberListState {
  readonly moment = oneShotMoment();

  constructor(
    data: MemberListData,
    readonly message: string,
  ) {
    super(data);
  }

  override get props(): readonly unknown[] {
    return [this.data, this.message, this.moment];
  }
}
