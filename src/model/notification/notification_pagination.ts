/*
 * Reads one page of notifications. A missing badge becomes empty text and a missing list an empty
 * one, but a single item without its required flags makes the whole page fail.
 */
import { readObject, readObjectList, readString, type JsonMap } from '../../utils/json_reader';
import { Pager } from '../pager/pager';
import { Notification } from './notification';

/** One page of the notification list with the bell's badge text. */
export type NotificationPagination = {
  readonly badge: string;
  readonly notifications: readonly Notification[];
  readonly pager: Pager | null;
};

export const NotificationPagination = {
  fromJson(map: JsonMap): NotificationPagination {
    return {
      badge: readString(map, 'badge') ?? '',
      notifications: readObjectList(map, 'notifications', Notification.fromJson) ?? [],
      pager: readObject(map, 'pager', Pager.fromJson),
    };
  },
};
