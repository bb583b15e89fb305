import { AppException, BadRequestException } from '../../api/app_exception';
import type { Event } from '../../model/event/event';
import { Cubit } from '../../platform/bloc';
import { HapticFeedback } from '../../platform/haptics/haptics';
import { Log } from '../../platform/log/log';
import { EventRepository } from '../../repository/event_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import type { EventCommentCubit } from '../event_comment/event_comment_cubit';
import {
  NetworkErrorOccurredOf,
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { networkFailureMessage, reportUnexpected } from '../network/network_failure';

export type EventInterestState = NetworkStateOf<Event | null>;

export const kEventNotInitializedText = 'Event is not initialized';

/**
 * The event page footer's own copy of the event: its follower and comment counts and whether
 * the user follows it. A follow changes nothing on screen until the server has answered. The
 * comment count follows the comments the page posts and deletes: each time the server's count
 * is asked for again.
 */
export class EventInterestCubit extends Cubit<EventInterestState> {
  private readonly repository: EventRepository;
  /** The count asked for last; a newer question supersedes it. */
  private countRun: AbortController | null = null;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventId: number,
    {
      repository,
      comments,
    }: {
      repository?: EventRepository;
      /** The page's comments, whose posts and deletions move the count. */
      comments?: Pick<EventCommentCubit, 'data' | 'subscribe'>;
    } = {},
  ) {
    super(new NetworkInitialOf<Event | null>(null));
    this.repository = repository ?? new EventRepository();
    if (comments) {
      let edits = comments.data.edits;
      const unsubscribe = comments.subscribe(({ data }) => {
        if (data.edits === edits) return;
        edits = data.edits;
        void this.refreshCommentCount();
      });
      this.onClose(() => {
        unsubscribe();
        this.countRun?.abort();
      });
    }
    void this._fetchEvent();
  }

  get event(): Event | null {
    return this.state.data;
  }

  get isLoading(): boolean {
    return this.state instanceof NetworkLoadingOf;
  }

  private async _fetchEvent(): Promise<void> {
    if (this.event !== null) return;
    this.emit(new NetworkLoadingOf(this.event));
    try {
      this.emit(new NetworkLoadingOf<Event | null>(await this.repository.getEvent(this.eventId)));
    } catch (error) {
      this.fail(error);
    }
    this.emit(new NetworkLoadedOf(this.event));
  }

  /**
   * Follows or unfollows, as the server decides; its count replaces the held one. One toggle at
   * a time: a second tap while one is on its way would toggle back.
   */
  async followEvent(): Promise<void> {
    if (this.isLoading) return;
    this.emit(new NetworkLoadingOf(this.event));
    try {
      const event = this.event;
      if (event === null || event.id === null) {
        throw new BadRequestException(kEventNotInitializedText);
      }
      const followerCNT = await this.repository.interestEvent(event.id);
      const isFollowed = !event.isFollowed;
      // Onto the copy held now: a comment count that arrived meanwhile stays.
      const current = this.event ?? event;
      this.emit(new NetworkLoadingOf<Event | null>({ ...current, followerCNT, isFollowed }));
      HapticFeedback.lightImpact();
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.eventFollow, {
          parameters: { isFollowed: isFollowed ? 'true' : 'false' },
        })
        .catch(reportUnexpected);
    } catch (error) {
      this.fail(error);
    }
    this.emit(new NetworkLoadedOf(this.event));
  }

  /**
   * The server's comment count, asked for again after the page posted or deleted a comment.
   * A failure keeps the count shown (the comment itself went through): it is only noted.
   */
  async refreshCommentCount(): Promise<void> {
    this.countRun?.abort();
    const run = new AbortController();
    this.countRun = run;
    try {
      const { commentCNT } = await this.repository.getEvent(this.eventId);
      const event = this.event;
      // Not held yet: its own load brings the count.
      if (run.signal.aborted || event === null) return;
      const next = { ...event, commentCNT };
      this.emit(
        this.state instanceof NetworkLoadingOf
          ? new NetworkLoadingOf(next)
          : new NetworkLoadedOf(next),
      );
    } catch (error) {
      if (error instanceof AppException)
        Log.info(`Comment count not refreshed: ${error.errorMessage}`);
      else reportUnexpected(error);
    } finally {
      if (this.countRun === run) this.countRun = null;
    }
  }

  private fail(error: unknown): void {
    if (!(error instanceof AppException)) {
      reportUnexpected(error);
      return;
    }
    const message = networkFailureMessage(this.appCubit, error);
    if (message !== null) this.emit(new NetworkErrorOccurredOf(message, this.event));
  }
}
