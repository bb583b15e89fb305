import { readObject, readString, type JsonMap } from '../../utils/json_reader';
import { Notification } from './notification';

/** The "notificationList" payload: a new list item and the new badge text. */
export type SocketNotification = {
  readonly badge: string;
  readonly notification: Notification | null;
};

export const SocketNotification = {
  fromJson(map: JsonMap): SocketNotification {
    return {
      badge: readString(map, 'badge') ?? '',
      notification: readObject(map, 'notification', Notification.fromJson),
    };
  },
};
