import { AppException, BadRequestException } from '../../api/app_exception';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import type { Comment } from '../../model/comment/comment';

import { Cubit } from '../../platform/bloc';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { Log } from '../../platform/log/log';
import { TextEditingController } from '../../platform/text_editing/text_editing_controller';
import { EventRepository } from '../../repository/event_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import {
  EventReplyData,
  EventReplyErrorState,
  EventReplyInitial,
  PresentAccessory,
  PresentKeyboard,
  ReplyCanceled,
  ReplySending,
  ReplySent,
  type EventReplyState,
} from './event_reply_state';

export const kReplyFailedText = '回覆失敗';
export const kReplyingPrefix = '正在回覆 ';
/** How long a focus request waits, so the bar has switched to its input form. */
export const kFocusDelayMs = 300;

type Repository = Pick<EventRepository, 'getEventActions' | 'leaveComment'>;

/**
 * The composer bar of an event page: the typed text (`inputController`), the comment being
 * answered, one picked photo, the bar's mode and the event's action buttons. While a comment
 * is on its way (`ReplySending`) every other request is ignored.
 */
export class EventReplyCubit extends Cubit<EventReplyState> {
  readonly inputController = new TextEditingController('');
  private readonly repository: Repository;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    { repository }: { repository?: Repository } = {},
  ) {
    super(new PresentAccessory(EventReplyData.empty()));
    this.repository = repository ?? new EventRepository();
    void this.fetchAccessoryButtons();
  }

  get data(): EventReplyData {
    return this.state.data;
  }

  get isSending(): boolean {
    return this.state instanceof ReplySending;
  }

  async fetchAccessoryButtons(): Promise<void> {
    this.emit(new PresentAccessory(this.data));
    try {
      const actions = await this.repository.getEventActions(this.eventId);
      this.emit(new PresentAccessory({ ...this.data, actions, isButtonLoading: false }));
    } catch (error) {
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        this.emit(new EventReplyErrorState(this.data));
      } else if (error instanceof AppException) {
        void this.appCubit.onGenericException(error);
      } else {
        reportUnexpected(error);
        this.emit(new EventReplyErrorState(this.data));
      }
    }
  }

  /** Answers a comment or a reply; a reply's answer goes under the same top-level comment. */
  onReply(comment: Comment): void {
    if (this.isSending) return;
    const writer = comment.writer;
    const parentGUID =
      comment.kind === 'RegularComment' ? (comment.parentGUID ?? comment.guid) : comment.guid;
    this.emitData({
      ...this.data,
      hint: `${kReplyingPrefix}${writer?.name ?? ''}`,
      draft: { ...this.data.draft, taggedUser: writer, parentGUID },
    });
    this.focusInput();
  }

  /** The input form with its field focused, a moment later. */
  focusInput(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit(new PresentKeyboard(this.data));
    }, kFocusDelayMs);
    this.timers.add(timer);
  }

  handlePickFile(file: PickedFile): void {
    if (this.isSending) return;
    this.emitData({ ...this.data, photo: file });
    this.focusInput();
  }

  removePickedFile(): void {
    if (this.isSending) return;
    this.emitData({ ...this.data, photo: null });
    this.focusInput();
  }

  /** Drops the reply target and the photo; the typed text stays. */
  cancelReply(): void {
    if (this.isSending) return;
    this.resetReply();
  }

  /**
   * Posts the typed text (as typed; blanks count) and the photo. A failure says why and keeps
   * the text, the reply target and the photo for another try; the bar is unlocked either way.
   */
  async sendReply(): Promise<void> {
    if (this.isSending) return;
    const content = this.inputController.text;
    const { draft, photo } = this.data;
    if (content === '' && photo === null) return;
    this.emit(new ReplySending(this.data));
    try {
      const posted = await this.repository.leaveComment(this.eventId, { ...draft, content }, photo);
      if (posted === null) throw new BadRequestException(kReplyFailedText);
      this.inputController.clear();
      if (posted.kind === 'RegularComment') this.emit(new ReplySent(this.data, posted));
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.sendEventReply, {
          parameters: {
            eventId: this.eventId,
            commentId: posted.guid,
            attached: photo === null ? 0 : 1,
            commentContent: posted.content,
          },
        })
        .catch(reportUnexpected);
      this.resetReply();
    } catch (error) {
      this.failSend(error);
    }
  }

  private failSend(error: unknown): void {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new EventReplyErrorState(this.data, error.errorMessage));
    } else if (error instanceof AppException) {
      // The app says what went wrong (no network, a lost session); the bar only unlocks.
      void this.appCubit.onGenericException(error);
      this.emit(new EventReplyErrorState(this.data));
    } else {
      reportUnexpected(error);
      this.emit(new EventReplyErrorState(this.data, kReplyFailedText));
    }
  }

  openInteractAccessory(): void {
    if (this.isSending) return;
    this.resetReply();
    this.emit(new PresentAccessory(this.data));
  }

  toggleAccessories(): void {
    if (this.isSending) return;
    this.emit(new PresentAccessory({ ...this.data, isHidden: !this.data.isHidden }));
  }

  /** The panel with its grid collapsed (a fast fling of the page). */
  hideAccessories(): void {
    if (this.isSending) return;
    const data = this.data.isHidden ? this.data : { ...this.data, isHidden: true };
    this.emit(new PresentAccessory(data));
  }

  private resetReply(): void {
    this.emit(
      new ReplyCanceled({
        ...this.data,
        hint: '',
        draft: { ...this.data.draft, parentGUID: null, taggedUser: null },
        photo: null,
      }),
    );
  }

  /** The same kind of state with new data (the bar keeps its mode). */
  private emitData(data: EventReplyData): void {
    const state = this.state;
    if (state instanceof PresentAccessory) this.emit(new PresentAccessory(data));
    else this.emit(new EventReplyInitial(data));
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.inputController.dispose();
    await super.close();
  }
}
