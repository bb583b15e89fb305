import { BadRequestException } from '../api/app_exception';
import type { Event } from '../model/event/event';
import type { Photo } from '../model/photo/photo';
import type { UserEvent } from '../model/user_event/user_event';
import { UserEventTypeExtension, type UserEventType } from '../model/user_event/user_event_type';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { UserEventProvider } from '../provider/user_event_provider';
import { asMap, readMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply, requireReplyObject } from './reply_guard';
import { validateGatheringModel } from './validate_gathering_model';

/** Gatherings and ticket groups: validated, created, updated, fetched for editing. */
export class UserEventRepository {
  /** Validates, then creates; gives the created event. */
  async createEvent(userEvent: UserEvent, type: UserEventType): Promise<Event> {
    this.validateGatheringModel(userEvent, type);
    const reply = await UserEventProvider.postUserEvent(userEvent, type);
    const text = `無法建立${UserEventTypeExtension.nameC(type)}，請稍後再試`;
    return compute('parseEvent', requireReplyObject(reply, 'event', text));
  }

  /** Validates, then saves; the server answers in the user-event shape under "event". */
  async updateEvent(id: number, type: UserEventType, userEvent: UserEvent): Promise<UserEvent> {
    this.validateGatheringModel(userEvent, type);
    const reply = await UserEventProvider.putUserEvent(id, type, userEvent);
    return compute(
      'parseGathering',
      requireReplyObject(reply, 'event', '無法取得活動詳細，請稍後再試'),
    );
  }

  /** The user event behind a listed event (the same id), for editing. */
  async getEditFormat(id: number, type: UserEventType): Promise<UserEvent> {
    const word = UserEventTypeExtension.nameC(type);
    const reply = await UserEventProvider.getUserEvent(id, type);
    const map = asMap(requireReply(reply, `無法取得${word}內容，請稍後再試`), 'reply');
    const object = readMap(map, UserEventTypeExtension.jsonSingular(type));
    if (object === null) throw new BadRequestException(`無法取得${word}，請稍後再試`);
    return compute('parseGathering', object);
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
