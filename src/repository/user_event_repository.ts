import type { Event } from '../model/event/event';
import type { Photo } from '../model/photo/photo';
import type { UserEvent } from '../model/user_event/user_event';
import { UserEventTypeExtension, type UserEventType } from '../model/user_event/user_event_type';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { UserEventProvider } from '../provider/user_event_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, parseReplyObject, requireReply } from './reply_guard';
import { validateGatheringModel } from './validate_gathering_model';

/** Gatherings and ticket groups: validated, created, updated, fetched for editing. */
export class UserEventRepository {
  /** Validates, then creates; gives the created event. */
  async createEvent(userEvent: UserEvent, type: UserEventType): Promise<Event> {
    this.validateGatheringModel(userEvent, type);
    const reply = await UserEventProvider.postUserEvent(userEvent, type);
    const text = `無法建立${UserEventTypeExtension.nameC(type)}，請稍後再試`;
    return parseReplyObject('parseEvent', reply, 'event', text);
  }

  /** Validates, then saves; the server answers in the user-event shape under "event". */
  async updateEvent(id: number, type: UserEventType, userEvent: UserEvent): Promise<UserEvent> {
    this.validateGatheringModel(userEvent, type);
    const reply = await UserEventProvider.putUserEvent(id, type, userEvent);
    return parseReplyObject('parseGathering', reply, 'event', '無法取得活動詳細，請稍後再試');
  }

  /** The user event behind a listed event (the same id), for editing. */
  async getEditFormat(id: number, type: UserEventType): Promise<UserEvent> {
    const word = UserEventTypeExtension.nameC(type);
    const reply = await UserEventProvider.getUserEvent(id, type);
    return parseReplyObject(
      'parseGathering',
      reply,
      UserEventTypeExtension.jsonSingular(type),
      `無法取得${word}內容，請稍後再試`,
      `無法取得${word}，請稍後再試`,
    );
  }

  async uploadEventCoverPhoto(file: PickedFile): Promise<Photo> {
    const reply = await UserEventProvider.uploadImage(file);
    return compute('parsePhotoResponse', requireReply(reply, kNoReplyText));
  }

  async uploadExclusiveContentPhoto(file: PickedFile): Promise<Photo> {
    const reply = await UserEventProvider.uploadExclusiveContentPhoto(file);
    return compute('parsePhotoResponse', requireReply(reply, kNoReplyText));
  }

  /** Throws `ValidateException` with the first broken rule's text. */
  validateGatheringModel(userEvent: UserEvent, type: UserEventType): void {
    validateGatheringModel(userEvent, type);
  }
}
