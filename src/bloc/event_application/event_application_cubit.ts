import type { ApiResponse } from '../../api/api_response';
import { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import { Cubit } from '../../platform/bloc';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import { actionFailureMessage, errorText } from '../common/action_failure';
import { reportUnexpected } from '../network/network_failure';
import {
  EventApplicationErrorOccurred,
  EventApplicationInitial,
  EventApplicationLoaded,
  EventApplicationLoading,
  EventApplicationSent,
  type EventApplicationState,
} from './event_application_state';

export const kApplicationSentText =
  '你的報名資訊成功送出，我們已通知聚會主查看。\n如果聚會主通過了你的報名，我們會立刻通知你！';
export const kApplicationStatusUnknownText = '報名狀態不明，請稍後再試。';

/**
 * The signed-in user's application to one event: the draft the sheet edits, its sending, and
 * the tracking message of one already sent. One request at a time: a send and a tracking
 * request exclude each other.
 */
export class EventApplicationCubit extends Cubit<EventApplicationState> {
  private readonly repository: EventRepository;
  private _application = EventAttendeeApplication.create();

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new EventApplicationInitial());
    this.repository = repository ?? new EventRepository();
  }

  /** The draft: a failed send keeps it, so the text typed survives; a sent one is replaced. */
  get application(): EventAttendeeApplication {
    return this._application;
  }

  /** The sheet's field writes here on every change. */
  setMessage(message: string): void {
    this._application = { ...this._application, message };
  }

  async sentApplication(): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.postApplication(this.eventId, this._application);
      this._application = EventAttendeeApplication.create();
      return new EventApplicationSent(reply.message || kApplicationSentText, reply.photo, null);
    });
  }

  async trackApplication(): Promise<void> {
    await this.run(async () => {
      const reply: ApiResponse = await this.repository.getApplicationTracking(this.eventId);
      return new EventApplicationSent(
        reply.message || kApplicationStatusUnknownText,
        reply.photo,
        reply.photoWidth,
        true,
      );
    });
  }

  private async run(request: () => Promise<EventApplicationSent>): Promise<void> {
    if (this.state instanceof EventApplicationLoading) return;
    this.emit(new EventApplicationLoading());
    try {
      this.emit(await request());
    } catch (error) {
      const message = actionFailureMessage(this.appCubit, error, (unexpected) => {
        reportUnexpected(unexpected);
        return errorText(unexpected);
      });
      if (message !== null) this.emit(new EventApplicationErrorOccurred(message));
    }
    this.emit(new EventApplicationLoaded());
  }
}
