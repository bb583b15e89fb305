/*
 * Loads the users who liked one comment page by page and keeps them, with the pager that tells
 * what to ask next, in the data of its state. The first page is asked for on construction; later
 * calls of `fetchFollowers` append to the list. The state class doubles as a lock: while it is
 * Loading, further calls return at once. A run that passes this check ends in Loaded, also after a
 * failure.
 */
import { AppException, BadRequestException, InvalidInputException } from '../../api/app_exception';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import { Pager } from '../../model/pager/pager';
import type { User } from '../../model/user/user';
import { Cubit, Equatable } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { EventRepository } from '../../repository/event_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';

export type CommentFollowersData = {
  readonly users: readonly User[];
  readonly pager: Pager;
};

/**
 * The subclasses add no fields: the class tells the phase, and the data goes along from state to
 * state, so the users stay available during a load or after a failure.
 */
export abstract class CommentFollowersState extends Equatable {
  constructor(readonly data: CommentFollowersData) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class CommentFollowersInitial extends CommentFollowersState {}
export class CommentFollowersLoading extends CommentFollowersState {}
export class CommentFollowersLoaded extends CommentFollowersState {}
export class CommentFollowersErrorOccurred extends CommentFollowersState {}

export const kCommentFollowersPageSize = 30;

/** The users who liked one comment, 30 a page, for the sheet "喜歡這則留言的人". */
export class CommentFollowersCubit extends Cubit<CommentFollowersState> {
  private readonly repository: Pick<EventRepository, 'fetchCommentFollowers'>;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventId: number,
    readonly guid: string,
    { repository }: { repository?: Pick<EventRepository, 'fetchCommentFollowers'> } = {},
  ) {
    super(
      new CommentFollowersInitial({
        users: [],
        pager: Pager.create({ next: 1, limit: kCommentFollowersPageSize }),
      }),
    );
    this.repository = repository ?? new EventRepository();
    void this.fetchFollowers();
  }

  get data(): CommentFollowersData {
    return this.state.data;
  }

  async fetchFollowers(): Promise<void> {
    // Calls in quick succession are harmless: a second one finds Loading and returns, so a page is
    // not appended twice by overlapping runs.
    if (this.state instanceof CommentFollowersLoading || !this.data.pager.hasRemains) return;
    this.emit(new CommentFollowersLoading(this.data));
    try {
      const { pager } = this.data;
      const page = await this.repository.fetchCommentFollowers(
        this.eventId,
        this.guid,
        Pager.pageToAsk(pager),
      );
      // Still Loading, now with the longer list; this puts users and pager into the state that the
      // last line reads. With 30 users held and 30 more arriving, the list has 60.
      this.emit(
        new CommentFollowersLoading({
          users: [...this.data.users, ...page.users],
          pager: page.pager ?? pager,
        }),
      );
      // Runs for each page that arrives and is not awaited, so a rejected log call is reported on
      // its own and does not fail the page.
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.presentCommentFollowers, {
          parameters: { eventId: this.eventId, commentId: this.guid },
        })
        .catch(reportUnexpected);
    } catch (error) {
      if (error instanceof BadRequestException || error instanceof InvalidInputException) {
        if (error instanceof BadRequestException) Log.info(error.errorMessage);
        // The pager is unchanged, so the next call asks for the same page again. The state carries
        // no text; a refused request's message goes to the log only.
        this.emit(new CommentFollowersErrorOccurred(this.data));
      } else if (error instanceof AppException) {
        // Handed to the app, with no error state here.
        void this.appCubit.onGenericException(error);
      } else {
        // An unreadable page: no more pages, so the sheet does not ask again and again.
        reportUnexpected(error);
        this.emit(
          new CommentFollowersErrorOccurred({
            ...this.data,
            pager: { ...this.data.pager, hasRemains: false },
          }),
        );
      }
    }
    // Releases the lock. Without it a failure passed to the app would leave the state at Loading,
    // and later calls would return without asking.
    this.emit(new CommentFollowersLoaded(this.data));
  }
}
