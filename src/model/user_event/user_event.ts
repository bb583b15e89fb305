import {
  readBool,
  readDate,
  readInt,
  readObject,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { ZUTagListItemData } from '../tag/zu_tag_list_item_data';
import { Event } from '../event/event';
import { Photo } from '../photo/photo';
import { UserEventExclusiveContent } from './user_event_exclusive_content';

/** A gathering or ticket group as its host creates and edits it. */
export type UserEvent = {
  /** Absent while it is being created. */
  readonly id: number | null;
  readonly name: string | null;
  /** Whom the host wants to find. */
  readonly intention: string | null;
  readonly classification: ZUTagListItemData | null;
  /** The city of a gathering. */
  readonly city: ZUTagListItemData | null;
  readonly meetingPlace: string | null;
  readonly description: string | null;
  /** The meeting time of a gathering, the closing time of a ticket group; local. */
  readonly meetingTime: Date | null;
  /** Always empty; sent as an empty list. */
  readonly keywords: readonly string[];
  /** The cover. */
  readonly photo: Photo | null;
  /** The related published event. */
  readonly event: Event | null;
  /** Whether it is open; absent for a new one. */
  readonly enable: boolean | null;
  /** What accepted applicants see. */
  readonly exclusiveContent: UserEventExclusiveContent | null;
};

export const UserEvent = {
  create(init: Partial<UserEvent> = {}): UserEvent {
    return {
      id: null,
      name: null,
      intention: null,
      classification: null,
      city: null,
      meetingPlace: null,
      description: null,
      meetingTime: null,
      keywords: [],
      photo: null,
      event: null,
      enable: null,
      exclusiveContent: null,
      ...init,
    };
  },

  /** Every key is optional; "keywords" is not read. */
  fromJson(map: JsonMap): UserEvent {
    return UserEvent.create({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      classification: readObject(map, 'classification', ZUTagListItemData.fromJson),
      city: readObject(map, 'city', ZUTagListItemData.fromJson),
      intention: readString(map, 'intention'),
      description: readString(map, 'description'),
      meetingPlace: readString(map, 'meetingPlace'),
      meetingTime: readDate(map, 'meetingTime'),
      enable: readBool(map, 'enable'),
      photo: readObject(map, 'photo', Photo.fromJson),
      event: readObject(map, 'event', Event.fromJson),
      exclusiveContent: readObject(map, 'exclusiveContent', UserEventExclusiveContent.fromJson),
    });
  },

  /** The body of the create and update requests, keys in the server's order. */
  toJson(userEvent: UserEvent): JsonMap {
    const body: JsonMap = {};
    if (userEvent.event !== null) body.eventID = userEvent.event.id;
    if (userEvent.meetingTime !== null) body.meetingTime = userEvent.meetingTime.toISOString();
    if (userEvent.meetingPlace !== null && userEvent.meetingPlace !== '') {
      body.meetingPlace = userEvent.meetingPlace;
    }
    if (userEvent.photo !== null) body.photoSecret = userEvent.photo.secret;
    body.name = userEvent.name;
    body.description = userEvent.description;
    body.intention = userEvent.intention;
    body.classificationId = userEvent.classification?.id ?? null;
    body.cityId = userEvent.city?.id ?? null;
    body.keywords = [...userEvent.keywords];
    body.enable = userEvent.enable;
    body.exclusiveContent =
      userEvent.exclusiveContent === null
        ? null
        : UserEventExclusiveContent.toJson(userEvent.exclusiveContent);
    return body;
  },
};
