import type { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException } from '../../api/app_exception';
import type { Comment } from '../../model/comment/comment';
import type { CommentType } from '../../model/comment/comment_type';
import type { RegularComment } from '../../model/comment/regular_comment';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import { Pager } from '../../model/pager/pager';
import { UserEventType } from '../../model/user_event/user_event_type';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { TextEditingController } from '../../platform/text_editing/text_editing_controller';
import { EventRepository } from '../../repository/event_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { kNoReplyText } from '../../repository/reply_guard';
import { UserEventRepository } from '../../repository/user_event_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import { commentLogParameters } from './comment_log_parameters';
import { withAddedComment, withoutComment, withReplacedComment } from './comment_list_edits';
import {
  EventCommentData,
  EventCommentErrorOccurred,
  EventCommentInitial,
  EventCommentLoaded,
  EventCommentLoading,
  EventCommentSent,
  kCommentPageSize,
  RouteToEditUserEvent,
  type EventCommentState,
} from './event_comment_state';

export const kCommentDeletedText = '已刪除回應';
export const kCommentReportedText = '已送出檢舉';
export const kNoCommentIdText = 'Comment id should not be null.';
export const kNotUserEventText = '非聚會或湊票不適用在這裡';

type Repositories = {
  eventRepository?: Pick<EventRepository, 'fetchComment' | 'deleteComment' | 'reportComment'>;
  userEventRepository?: Pick<UserEventRepository, 'getEditFormat'>;
  profileRepository?: Pick<ProfileRepository, 'fetchUserProfile'>;
};

/**
 * The paged comments of one event page, most relevant first, with their replies. One
 * operation at a time: while a page, delete, report or edit lookup runs the others return at
 * once. Every page carries the classification chosen with the last start-over.
 */
export class EventCommentCubit extends Cubit<EventCommentState> {
  /** The report field's text; it survives a failed report and a closed dialog. */
  readonly reasonController = new TextEditingController('');
  private readonly eventRepository: NonNullable<Repositories['eventRepository']>;
  private readonly userEventRepository: NonNullable<Repositories['userEventRepository']>;
  private readonly profileRepository: NonNullable<Repositories['profileRepository']>;

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    /** The comment to bring first (a notification's), sent with every page. */
    readonly commentId: number | null = null,
    { eventRepository, userEventRepository, profileRepository }: Repositories = {},
  ) {
    super(new EventCommentInitial(EventCommentData.empty()));
    this.eventRepository = eventRepository ?? new EventRepository();
    this.userEventRepository = userEventRepository ?? new UserEventRepository();
    this.profileRepository = profileRepository ?? new ProfileRepository();
    void this.fetchComments();
  }

  get data(): EventCommentData {
    return this.state.data;
  }

  get comments(): readonly Comment[] {
    return this.data.comments;
  }

  get selfUserId(): number | null {
    return this.data.selfUserId;
  }

  get reason(): string {
    return this.reasonController.text;
  }

  get isLoading(): boolean {
    return this.state instanceof EventCommentLoading;
  }

  /**
   * The next page; `onRefresh` starts over first, with `classificationsId` as the list's
   * classification from then on (none: all comments). Without `onRefresh` the page keeps the
   * list's classification unless one is given.
   */
  async fetchComments({
    classificationsId,
    onRefresh = false,
  }: { classificationsId?: number | null; onRefresh?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    if (onRefresh) this.refreshList(classificationsId ?? null);
    if (!this.data.pager.hasRemains) return;
    this.emit(new EventCommentLoading(this.data));
    try {
      const selfUserId = this.data.selfUserId ?? (await this.loadSelfUserId());
      const { pager, skipIDs } = this.data;
      const page = await this.eventRepository.fetchComment(
        this.eventId,
        classificationsId ?? this.data.classificationsId,
        this.commentId === null ? null : String(this.commentId),
        Pager.pageSize(pager, kCommentPageSize),
        Pager.pageToAsk(pager),
        skipIDs,
      );
      this.emit(
        new EventCommentLoading({
          ...this.data,
          selfUserId,
          comments: [...this.data.comments, ...page.comments],
          pager: page.pager ?? pager,
          skipIDs: page.skipIDs,
        }),
      );
    } catch (error) {
      this.fail(error);
      // No further page until a refresh: a failed one would be asked again at every scroll.
      this.emit(
        new EventCommentLoading({ ...this.data, pager: { ...this.data.pager, hasRemains: false } }),
      );
    }
    this.emit(new EventCommentLoaded(this.data));
  }

  private async loadSelfUserId(): Promise<number | null> {
    const current = UserRepository.shared.user;
    if (current !== null) return current.id;
    const profile = await this.profileRepository.fetchUserProfile();
    return profile?.id ?? null;
  }

  /** A comment or reply just posted: a top-level one first, a reply under its comment. */
  addComment(comment: RegularComment): void {
    const topLevel = comment.parentGUID === null || comment.parentGUID === '';
    const data = {
      ...this.data,
      comments: withAddedComment(this.data.comments, comment),
      edits: this.data.edits + 1,
    };
    if (topLevel) this.emit(new EventCommentSent(data));
    this.emit(new EventCommentLoaded(data));
  }

  /** A comment whose like changed: the list holds the new record from now on. */
  updateComment(comment: Comment): void {
    const comments = withReplacedComment(this.data.comments, comment);
    if (comments === this.data.comments) return;
    this.emit(this.withData({ ...this.data, comments }));
  }

  async deleteComment(comment: Comment): Promise<void> {
    if (this.isLoading) return;
    if (comment.guid === null) throw new BadRequestException(kNoCommentIdText);
    this.emit(new EventCommentLoading(this.data));
    let message: string | null = null;
    let edits = this.data.edits;
    try {
      const reply = await this.eventRepository.deleteComment(this.eventId, comment.guid);
      this.log(FireAnalyticsEvent.deleteEventComment, comment);
      this.handleDeleteComment(comment);
      edits += 1;
      message = messageOf(reply, kCommentDeletedText);
    } catch (error) {
      this.fail(error);
    }
    this.emit(new EventCommentLoaded({ ...this.data, edits }, message));
  }

  /** Sends the reason as typed; the reported comment leaves the reporter's list. */
  async reportComment(comment: Comment): Promise<void> {
    if (this.isLoading) return;
    if (comment.guid === null) throw new BadRequestException(kNoCommentIdText);
    this.emit(new EventCommentLoading(this.data));
    let message: string | null = null;
    try {
      const reason = this.reason;
      const reply = await this.eventRepository.reportComment(this.eventId, comment.guid, reason);
      this.handleDeleteComment(comment);
      this.log(FireAnalyticsEvent.reportEventComment, comment, { reason });
      this.clearReason();
      message = messageOf(reply, kCommentReportedText);
    } catch (error) {
      this.fail(error);
    }
    this.emit(new EventCommentLoaded(this.data, message));
  }

  setReason(text: string): void {
    if (this.reasonController.text !== text) this.reasonController.text = text;
  }

  clearReason(): void {
    this.reasonController.clear();
  }

  /** The gathering or ticket group an announcement stands for, for its edit flow. */
  async fetchUserEventFormat(type: CommentType, id: number): Promise<void> {
    if (this.isLoading) return;
    if (type === 'regular' || type === 'review') throw new BadRequestException(kNotUserEventText);
    const kind = type === 'ticketGroup' ? UserEventType.ticket : UserEventType.gathering;
    this.emit(new EventCommentLoading(this.data));
    try {
      const userEvent = await this.userEventRepository.getEditFormat(id, kind);
      this.emit(new RouteToEditUserEvent(this.data, userEvent, kind));
    } catch (error) {
      this.fail(error);
    }
    this.emit(new EventCommentLoaded(this.data));
  }

  /** Takes the comment out of the list (a reply out of its comment's replies). */
  handleDeleteComment(comment: Comment): void {
    const comments = withoutComment(this.data.comments, comment);
    if (comments !== this.data.comments) this.emit(this.withData({ ...this.data, comments }));
  }

  /** From page 1 with nothing loaded, for `classificationsId` (none: all comments). */
  refreshList(classificationsId: number | null = null): void {
    this.emit(
      new EventCommentInitial({
        ...EventCommentData.empty(this.data.selfUserId),
        classificationsId,
        edits: this.data.edits,
      }),
    );
  }

  /** The current state's kind with new data, so a running operation keeps its lock. */
  private withData(data: EventCommentData): EventCommentState {
    const state = this.state;
    if (state instanceof EventCommentLoading) return new EventCommentLoading(data);
    if (state instanceof EventCommentInitial) return new EventCommentInitial(data);
    return new EventCommentLoaded(data);
  }

  private log(event: FireAnalyticsEvent, comment: Comment, extra: Record<string, string> = {}) {
    FireAnalyticsManager.shared
      .logEvent(event, {
        parameters: { ...commentLogParameters(this.eventId, comment), ...extra },
      })
      .catch(reportUnexpected);
  }

  private fail(error: unknown): void {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new EventCommentErrorOccurred(this.data, error.errorMessage));
    } else if (error instanceof AppException) {
      void this.appCubit.onGenericException(error);
    } else {
      // An unreadable reply: a fault to report, and to the user one that got no answer.
      reportUnexpected(error);
      this.emit(new EventCommentErrorOccurred(this.data, kNoReplyText));
    }
  }

  override async close(): Promise<void> {
    this.reasonController.dispose();
    await super.close();
  }
}

function messageOf(reply: ApiResponse, fallback: string): string {
  const message = reply.message;
  return message === null || message === '' ? fallback : message;
}
