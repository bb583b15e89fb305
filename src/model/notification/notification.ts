/*
 * Reads one item of the notification list from server JSON. Most fields are optional and get null
 * or a usable default, such as an empty title or a placeholder photo. The two flags on what
 * happens after a check have no default, so an item lacking either one throws. Routing data is
 * handed on to its own reader.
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
import { RemoteNotify } from '../remote_notify/remote_notify';

export enum NotificationIconType {
  tag = 'tag',
  check = 'check',
  heart = 'heart',
}

export const NotificationIconTypeExtension = {
  // Matches exact lower-case names; other text gives null, leaving the caller to tell an unknown
  // icon from a missing one.
  initFrom(raw: string): NotificationIconType | null {
    switch (raw) {
      case 'tag':
        return NotificationIconType.tag;
      case 'check':
        return NotificationIconType.check;
      case 'heart':
        return NotificationIconType.heart;
      default:
        return null;
    }
  },
};

/**
 * Rejects null as well as a wrong type, while false passes as a real answer.
 */
function requireBool(map: JsonMap, key: string): boolean {
  const value = readBool(map, key);
  if (value === null) throw new TypeError(`"${key}" should be a flag, got nothing`);
  return value;
}

/** One item of the notification list; unread while `checkedAt` is null. */
export type Notification = {
  readonly id: number | null;
  readonly userID: number | null;
  readonly title: string;
  readonly remoteNotify: RemoteNotify | null;
  readonly hideAfterCheck: boolean;
  readonly deleteAfterCheck: boolean;
  readonly icon: NotificationIconType | null;
  readonly isCurrent: boolean;
  readonly photo: Photo;
  readonly checkedAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
};

export const Notification = {
  fromJson(map: JsonMap): Notification {
    // Read ahead because absence and an unknown name end differently: no icon gives the heart, but
    // "star" gives null.
    const icon = readString(map, 'icon');
    return {
      id: readInt(map, 'id'),
      userID: readInt(map, 'userID'),
      title: readString(map, 'title') ?? '',
      remoteNotify: readObject(map, 'remoteNotify', RemoteNotify.fromJson),
      hideAfterCheck: requireBool(map, 'hideAfterCheck'),
      deleteAfterCheck: requireBool(map, 'deleteAfterCheck'),
      icon:
        icon === null ? NotificationIconType.heart : NotificationIconTypeExtension.initFrom(icon),
      isCurrent: readBool(map, 'isCurrent') ?? false,
      photo: readObject(map, 'photo', Photo.fromJson) ?? Photo.placeholder(),
      checkedAt: readDate(map, 'checkedAt'),
      createdAt: readDate(map, 'createdAt'),
      updatedAt: readDate(map, 'updatedAt'),
    };
  },
};
