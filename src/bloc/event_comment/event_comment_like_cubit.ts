import { AppException } from '../../api/app_exception';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import type { Comment } from '../../model/comment/comment';
import { Cubit } from '../../platform/bloc';
import { HapticFeedback } from '../../platform/haptics/haptics';
import { EventRepository } from '../../repository/event_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkErrorOccurredOf,
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { networkFailureMessage, reportUnexpected } from '../network/network_failure';
import { commentLogParameters } from './comment_log_parameters';

/**
 * The like of one comment or reply. One toggle at a time: a tap while one runs is dropped,
 * so the count and the heart always come from the last answer.
 */
export class EventCommentLikeCubit extends Cubit<NetworkStateOf<Comment | null>> {
  private readonly repository: Pick<EventRepository, 'likeEventComment'>;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventId: number,
    comment: Comment | null,
    {
      repository,
      onChanged,
    }: {
      repository?: Pick<EventRepository, 'likeEventComment'>;
      /** Hands the liked comment to the list, which keeps the new record. */
      onChanged?: (comment: Comment) => void;
    } = {},
  ) {
    super(new NetworkInitialOf(comment));
    this.repository = repository ?? new EventRepository();
    this.onChanged = onChanged ?? (() => {});
  }

  private readonly onChanged: (comment: Comment) => void;

  get comment(): Comment | null {
    return this.state.data;
  }

  get isLoading(): boolean {
    return this.state instanceof NetworkLoadingOf;
  }

  /** The list's newer record of the comment (a reload); a toggle under way keeps its own. */
  adoptComment(comment: Comment): void {
    if (this.isLoading || comment === this.comment) return;
    this.emit(new NetworkLoadedOf<Comment | null>(comment));
  }

  async likeComment(): Promise<void> {
    if (this.isLoading) return;
    const comment = this.comment;
    if (comment !== null && comment.guid !== null) {
      this.emit(new NetworkLoadingOf(comment));
      try {
        const likeCntSTR = await this.repository.likeEventComment(this.eventId, comment.guid);
        FireAnalyticsManager.shared
          .logEvent(FireAnalyticsEvent.likeEventComment, {
            parameters: commentLogParameters(this.eventId, comment, likeCntSTR),
          })
          .catch(reportUnexpected);
        const liked = { ...comment, likeCntSTR, isLiked: !comment.isLiked };
        this.emit(new NetworkLoadingOf<Comment | null>(liked));
        this.onChanged(liked);
      } catch (error) {
        if (error instanceof AppException) {
          const message = networkFailureMessage(this.appCubit, error);
          if (message !== null) this.emit(new NetworkErrorOccurredOf(message, this.comment));
        } else {
          reportUnexpected(error);
        }
      }
    }
    this.emit(new NetworkLoadedOf(this.comment));
    HapticFeedback.lightImpact();
  }
}
