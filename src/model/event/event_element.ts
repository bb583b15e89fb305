/*
 * Reads one entry of the event list and can turn it into a provisional detail record. Reading
 * shares the hash tag rule with the detail but uses its own card layout type, and any field of a
 * wrong type fails the whole element.
 */
import {
  readBool,
  readDate,
  readInt,
  readObject,
  readString,
  type JsonMap,
} from '../../utils/json_reader';
import { Photo } from '../photo/photo';
import { Event, readHashTags } from './event';
import { EventElementCMS } from './event_element_cms';
import { EventHeartDeg } from './event_heart_deg';

/** One element of the event list. */
export type EventElement = {
  readonly id: number | null;
  readonly name: string | null;
  readonly subtitle: string | null;
  readonly startAt: Date | null;
  /**
   * Kept here, whereas the detail record checks its end time and drops it.
   */
  readonly endAt: Date | null;
  readonly photo: Photo | null;
  /** Only non-empty texts, in order. */
  readonly hashTags: readonly string[];
  readonly heartDeg: EventHeartDeg | null;
  /**
   * Has a different type from the detail's layout, so it cannot be carried over into an Event.
   */
  readonly layoutCMS: EventElementCMS | null;
  readonly isFollowed: boolean;
  /** Null when the server sent none (the detail's count reads 0 instead). */
  readonly followerCNT: number | null;
};

export const EventElement = {
  fromJson(map: JsonMap): EventElement {
    return {
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      subtitle: readString(map, 'subtitle'),
      startAt: readDate(map, 'startAt'),
      endAt: readDate(map, 'endAt'),
      photo: readObject(map, 'photo', Photo.fromJson),
      hashTags: readHashTags(map),
      heartDeg: readObject(map, 'heartDeg', EventHeartDeg.fromJson),
      layoutCMS: readObject(map, 'layoutCMS', EventElementCMS.fromJson),
      isFollowed: readBool(map, 'isFollowed') ?? false,
      followerCNT: readInt(map, 'followerCNT'),
    };
  },

  /** The detail record a list element stands for until the detail loads. */
  event(element: EventElement): Event {
    // Fields not passed take the defaults of create: an element with 40 followers gives an event
    // with followerCNT 0 and a null layout until the detail arrives. The subtitle and end time
    // have no counterpart in Event.
    return Event.create({
      id: element.id,
      name: element.name,
      startAt: element.startAt,
      photo: element.photo,
      hashTags: element.hashTags,
      heartDeg: element.heartDeg,
      isFollowed: element.isFollowed,
    });
  },
};
