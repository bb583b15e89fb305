/*
 * Reads the layout part of an event detail, passing the date texts, the official account and the
 * host to their own parsers. A wrong type in any of them fails the layout and, through it, the
 * event.
 */
import { readInt, readObject, readString, type JsonMap } from '../../utils/json_reader';
import { EventCMSDatetime } from './event_cms_datetime';
import { EventHostAssets } from './event_host_assets';
import { EventHostTypeExtension, type EventHostType } from './event_host_type';
import { EventHostUser } from './event_host_user';

/** The layout of an event's detail page. */
export type EventLayoutCMS = {
  readonly id: number | null;
  /** Null for a text outside the known host types. */
  readonly hostType: EventHostType | null;
  readonly maskMessage: string | null;
  readonly datetimeDescription: EventCMSDatetime | null;
  readonly badge: string | null;
  /**
   * Its suffix is an image with a url.
   */
  readonly official: EventHostAssets | null;
  /**
   * Its suffix is a plain text, such as '主辦', unlike that of the official account.
   */
  readonly host: EventHostUser | null;
};

export const EventLayoutCMS = {
  fromJson(map: JsonMap): EventLayoutCMS {
    return {
      id: readInt(map, 'id'),
      hostType: EventHostTypeExtension.fromRawValue(readString(map, 'hostType')),
      maskMessage: readString(map, 'maskMessage'),
      datetimeDescription: readObject(map, 'datetimeDescription', EventCMSDatetime.fromJson),
      badge: readString(map, 'badge'),
      official: readObject(map, 'official', EventHostAssets.fromJson),
      host: readObject(map, 'host', EventHostUser.fromJson),
    };
  },
};
