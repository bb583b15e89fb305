import type { ReactNode, RefObject } from 'react';
import type { AppCubit } from '../../../bloc/app/app_cubit';
import type { CommonFilterCubit } from '../../../bloc/common_filter/common_filter';
import type { MemberListType } from '../../../bloc/member_list/member_list_type';
import type { Chat } from '../../../model/chat/chat';
import type { User } from '../../../model/user/user';
import type { AnyCubit, CubitClass } from '../../../platform/bloc';
import type { CloseFunction } from '../../../platform/overlay/overlay_manager';
import type { ScrollController } from '../layout/scroll_controller';

/*
 * The contents of the feature dialogs come with their features. Each dialog is built over the
 * interface its content offers, and the feature passes its content when it opens the dialog.
 */

/**
 * A filter cubit behind the partner filter (the admirers', the match overview's): the common
 * filter's operations, which the form calls. "取消" resets its draft; "套用" submits it.
 */
export type PartnerFilterCubit = CommonFilterCubit;

export type PartnerFilterContent = {
  /** The common filter form for the screen, bound to the dialog's scroll box. */
  form(screenName: string, scroll: RefObject<HTMLDivElement | null>): ReactNode;
  /**
   * The admirers' cubit class: its dialog has its own title and activity action. A content
   * built for another screen may leave it out.
   */
  admirersCubit?: CubitClass<PartnerFilterCubit>;
};

/** The encounter deck's counters of the potential-like prompt. */
export interface PotentialLikeCounters extends AnyCubit {
  /** Successful direct likes in the prompt. */
  readonly conversionCnt: number;
  /** Taps on a direct-like button in the prompt. */
  readonly attemptCnt: number;
  /** The users direct-liked from the prompt. */
  readonly promotedDirectLikeIDs: readonly number[];
  /** Both counts back to 0 and the list of users liked in the prompt emptied. */
  resetPotentialLikeCounters(): void;
}

/** The encounter deck as the prompt's one-tap direct-like buttons use it. */
export interface PotentialDirectLiker extends PotentialLikeCounters {
  /** A tap on one of the prompt's buttons. */
  countPotentialLikeAttempt(): void;
  /** A direct like sent after every request queued before it; true when it succeeded. */
  sendDirectLike(userId: number): Promise<boolean>;
  /** A direct like the prompt sent: counted once, and its user remembered. */
  countPotentialLikeConversion(userId: number): void;
}

/** The exposure-boost content and the cubit it runs under. */
export type SparkleDialogContent<Status, C extends AnyCubit> = {
  cubitType: CubitClass<C>;
  createCubit(appCubit: AppCubit, status: Status): C;
  build(close: CloseFunction, onStatus: (status: Status) => void): ReactNode;
};

export type MemberListTaps = {
  close: CloseFunction;
  onChat: (chat: Chat) => void;
  onUser: (listId: number | null, user: User) => void;
};

/** A framed, paged list of users (group members, event followers) and its cubit. */
export type MemberListDialogContent<C extends AnyCubit> = {
  cubitType: CubitClass<C>;
  createCubit(id: number, appCubit: AppCubit, listType: MemberListType): C;
  build(args: MemberListTaps & { title: string }): ReactNode;
};

/** The users who liked one event comment, and their cubit. */
export type CommentFollowersDialogContent<C extends AnyCubit> = {
  cubitType: CubitClass<C>;
  createCubit(appCubit: AppCubit, commentId: string, eventId: number): C;
  build(args: MemberListTaps & { scrollController: ScrollController }): ReactNode;
};
