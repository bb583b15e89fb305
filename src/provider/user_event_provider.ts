/*
 * Builds the request paths of user events and sends the calls that create, replace and read them,
 * plus two kinds of photo upload. The event type chooses the collection in the path, and an id
 * adds one more segment to it. The uploads do not use the helper kept here: they go through the
 * common file uploader, which makes a helper of its own for each file.
 */
import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import { UserEvent } from '../model/user_event/user_event';
import { UserEventTypeExtension, type UserEventType } from '../model/user_event/user_event_type';
import type { PickedFile } from '../platform/image_picker/picked_file';
import { UploadFileProvider } from './upload_file_provider';

function collection(type: UserEventType): string {
  return `/${UserEventTypeExtension.urlSegments(type)}`;
}

function item(id: number, type: UserEventType): string {
  return `${collection(type)}/${pathSegment(id)}`;
}

/** Gatherings and ticket groups. Each call gives the decoded reply, or null. */
export class UserEventProvider {
  private static _helper: ApiBaseHelper | null = null;

  /**
   * Made on first use and then kept, so importing the module builds no helper.
   */
  private static get helper(): ApiBaseHelper {
    UserEventProvider._helper ??= new ApiBaseHelper(ApiVersioning.v2);
    return UserEventProvider._helper;
  }

  static postUserEvent(userEvent: UserEvent, type: UserEventType): Promise<ApiReply | null> {
    return UserEventProvider.helper.post(collection(type), UserEvent.toJson(userEvent));
  }

  /**
   * Being async, an error thrown while the path or the JSON is built reaches the caller as a
   * rejected promise, not as a synchronous throw.
   */
  static async putUserEvent(
    id: number,
    type: UserEventType,
    userEvent: UserEvent,
  ): Promise<ApiReply | null> {
    return UserEventProvider.helper.put(item(id, type), UserEvent.toJson(userEvent));
  }

  static async getUserEvent(id: number, type: UserEventType): Promise<ApiReply | null> {
    return UserEventProvider.helper.get(item(id, type));
  }

  /** The cover: one upload type for both kinds. */
  static uploadImage(file: PickedFile): Promise<ApiReply | null> {
    return UploadFileProvider.genericFileUploader(file, '/photos', {
      queryParameters: { type: 'gatherings' },
    });
  }

  /**
   * Goes to the same endpoint as the cover; only the "type" value tells the two apart.
   */
  static uploadExclusiveContentPhoto(file: PickedFile): Promise<ApiReply | null> {
    return UploadFileProvider.genericFileUploader(file, '/photos', {
      queryParameters: { type: 'gathering_exclusive_content' },
    });
  }
}
