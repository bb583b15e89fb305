import type { ReceivedMessage } from '../model/chat/received_message';
import type { TabNotifySwitch } from '../model/home/tab_notify_switch';
import type { ReceivedNotification } from '../model/notification/received_notification';
import type { SocketNotification } from '../model/notification/socket_notification';
import { SocketEvent } from '../provider/socket_event';
import { SocketProvider, type SocketSubscription } from '../provider/socket_provider';
import { EncodedBody } from '../api/api_reply';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { compute } from './json_parse_compute';
import type { JsonParseTasks } from './json_parse_repository';

type ParserOf<T> = {
  [K in keyof JsonParseTasks]: ReturnType<JsonParseTasks[K]> extends T ? K : never;
}[keyof JsonParseTasks];

/**
 * Socket events as typed subscriptions. Holds nothing of its own: the connection is the shared
 * provider's, the open room the shared manager's.
 */
export class SocketRepository {
  constructor(
    readonly socketChatRoomManager: SocketChatRoomManager = SocketChatRoomManager.shared,
    private readonly socketProvider: SocketProvider = SocketProvider.shared,
  ) {}

  initSocket(): Promise<void> {
    return this.socketProvider.initSocket();
  }

  disConnect(): Promise<void> {
    return this.socketProvider.disconnect();
  }

  onMessage(handler: (message: ReceivedMessage) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.message, 'parseReceivedMessage', handler);
  }

  onReceivedNotification(
    handler: (notification: ReceivedNotification) => void,
  ): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.notification, 'parseReceivedNotification', handler);
  }

  onNotificationList(
    handler: (notification: SocketNotification) => void,
  ): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.notificationList, 'parseSocketNotification', handler);
  }

  onTabNotify(handler: (tabNotify: TabNotifySwitch) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.tabNotification, 'parseTabNotifySwitch', handler);
  }

  /** Without acknowledgement; nothing happens while there is no connection. */
  emitEvent(name: string, data: JsonMap): void {
    this.socketProvider.emit(name, data);
  }

  /**
   * Payloads are read like replies: anything but an object is dropped, and an object that
   * fails to parse is dropped too, so no handler ever sees a half-read record.
   */
  private subscribe<T, K extends ParserOf<T>>(
    event: SocketEvent,
    parser: K,
    handler: (record: T) => void,
  ): Promise<SocketSubscription> {
    return this.socketProvider.onEvent(event, (payload) => {
      // A large payload is still text: it is decoded on the worker, like a reply.
      const input =
        payload instanceof EncodedBody ? payload : isJsonMap(payload) ? { ...payload } : null;
      if (input === null) return;
      compute(parser, input).then(
        (record) => handler(record as T),
        (error: unknown) => console.debug(`Socket: dropped a "${event}" payload: ${String(error)}`),
      );
    });
  }
}
