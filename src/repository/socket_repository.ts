import type { AdmirerPreview } from '../model/admirer/admirer_preview';
import type { AppReviewRequest } from '../model/chat/app_review_request';
import type { Chat } from '../model/chat/chat';
import type { LeaveMessage } from '../model/chat/leave_message';
import { ReceivedChatPartnerIsTyping } from '../model/chat/received_chat_partner_is_typing';
import type { ReceivedMessage } from '../model/chat/received_message';
import type { RecordingReadyData } from '../model/chat/recording_ready_data';
import type { TabNotifySwitch } from '../model/home/tab_notify_switch';
import type { ReceivedNotification } from '../model/notification/received_notification';
import type { SocketNotification } from '../model/notification/socket_notification';
import { CrashReporting } from '../platform/crash/crash_reporter';
import { Log } from '../platform/log/log';
import { SocketEvent } from '../provider/socket_event';
import { SocketProvider, type SocketSubscription } from '../provider/socket_provider';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import type { JsonParseTasks } from './json_parse_repository';
import { SocketParseBatch } from './socket_parse_batch';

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

  /** Readies the next `initSocket` (its code and room id) without connecting. */
  prepareSocket(): void {
    this.socketProvider.prepare();
  }

  disConnect(): Promise<void> {
    return this.socketProvider.disconnect();
  }

  onMessage(handler: (message: ReceivedMessage) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.message, 'parseReceivedMessage', handler);
  }

  onMatch(handler: (match: Chat | null) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.match, 'parseMatch', handler);
  }

  onLeaveChat(handler: (leave: LeaveMessage) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.leave, 'parseLeaveMessage', handler);
  }

  onAdmirersPreview(handler: (preview: AdmirerPreview) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.admirersPreview, 'parseAdmirerPreview', handler);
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

  /** Small and frequent: read on the calling thread and handed over at once. */
  onPartnerIsTyping(
    handler: (typing: ReceivedChatPartnerIsTyping) => void,
  ): Promise<SocketSubscription> {
    return this.socketProvider.onEvent(SocketEvent.partnerIsTyping, (payload) => {
      if (!isJsonMap(payload)) return;
      let record: ReceivedChatPartnerIsTyping;
      try {
        record = ReceivedChatPartnerIsTyping.fromJson({ ...payload });
      } catch (error) {
        dropped(SocketEvent.partnerIsTyping, error);
        return;
      }
      handler(record);
    });
  }

  onAppReview(handler: (request: AppReviewRequest) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.appReview, 'parseAppReviewRequest', handler);
  }

  onRecordingReady(handler: (ready: RecordingReadyData) => void): Promise<SocketSubscription> {
    return this.subscribe(SocketEvent.recordingReady, 'parseRecordingReadyEvent', handler);
  }

  /** After the connection came back: what was sent meanwhile never arrives as events. */
  onReconnect(handler: () => void): SocketSubscription {
    return this.socketProvider.onReconnect(handler);
  }

  /** Without acknowledgement; nothing happens while there is no connection. */
  emitEvent(name: string, data: JsonMap): void {
    this.socketProvider.emit(name, data);
  }

  /**
   * Payloads are read like replies: anything but an object is dropped, and an object that
   * fails to parse is dropped too, so no handler ever sees a half-read record. A burst is read
   * on the workers in a few trips and handed over in the order it arrived: the newest banner
   * stays the newest.
   */
  private subscribe<T, K extends ParserOf<T>>(
    event: SocketEvent,
    parser: K,
    handler: (record: T) => void,
  ): Promise<SocketSubscription> {
    const batch = new SocketParseBatch(parser, {
      deliver: (record) => {
        try {
          handler(record as T);
        } catch (error) {
          // One failing handler must not hold up the payloads after it.
          handlerFailed(event, error);
        }
      },
      dropped: (error) => dropped(event, error),
    });
    return this.socketProvider.onEvent(event, (payload) => batch.add(payload));
  }
}

function handlerFailed(event: SocketEvent, error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : `"${event}"`);
}

function dropped(event: SocketEvent, error: unknown): void {
  Log.debug(`Socket: dropped a "${event}" payload: ${String(error)}`);
}
