/*
 * Stands in for the chat, recording and socket repositories, so a test decides every answer and
 * event. The chat and recording fakes note a call first and then run a replaceable answer
 * function, so a call whose answer fails is still on record. The socket fake keeps handlers by
 * event name; a test hands records to them with `deliver` and reads what was sent from `emitted`.
 * The answer functions are looked up at call time, so a test may swap them between calls.
 */
import type { Chat } from '../../model/chat/chat';
import type { ChatMessageState } from '../../model/chat/chat_enums';
import type { ChatMessagePagination } from '../../model/chat/chat_pagination';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { RecordingUploadTicket } from '../../model/chat/recording';
import type { SocketSubscription } from '../../provider/socket_provider';
import { ChatRepository, type SendMessageOptions } from '../../repository/chat_repository';
import { RecordingRepository } from '../../repository/recording_repository';
import { SocketRepository } from '../../repository/socket_repository';
import type { JsonMap } from '../../utils/json_reader';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';

export type PageAsk = { chatID: number; beforeID: number | null; state: ChatMessageState };
export type SendAsk = {
  chatID: number;
  builderID: string | null;
  content: string;
  options: SendMessageOptions;
};

/** Chat calls answered by the test: each call waits for the test's answer function. */
export class FakeChatRepository extends ChatRepository {
  readonly pageAsks: PageAsk[] = [];
  readonly sends: SendAsk[] = [];
  readonly calls: string[] = [];
  chat: (id: number) => Promise<Chat | null> = async () => null;
  /**
   * Unless replaced, the answer is an empty page whose `beforeID` is null, whatever page was asked
   * for.
   */
  page: (ask: PageAsk) => Promise<ChatMessagePagination> = async () => ({
    messages: [],
    pager: { stateText: 'act', beforeID: null },
  });
  /**
   * The default reply echoes the content and `builderID`. Its id is 900 each time, so a test that
   * sends two messages and needs distinct ids must set its own function.
   */
  send: (ask: SendAsk) => Promise<MessageSnapshot> = async (ask) =>
    MessageSnapshot.create(ask.content, new Date(), null, { id: 900, builderID: ask.builderID });

  override fetchChat(chatID: number): Promise<Chat | null> {
    // These strings are what tests compare: the call name, a space and the id, as in `fetchChat
    // 7`. Paged fetches and sends are kept as objects in their own lists instead.
    this.calls.push(`fetchChat ${chatID}`);
    return this.chat(chatID);
  }

  override fetchChatMessages(chatID: number, beforeID: number | null, state: ChatMessageState) {
    const ask = { chatID, beforeID, state };
    this.pageAsks.push(ask);
    return this.page(ask);
  }

  override sendNewMessage(
    chatID: number,
    builderID: string | null,
    content: string,
    options: SendMessageOptions = {},
  ) {
    const ask = { chatID, builderID, content, options };
    this.sends.push(ask);
    return this.send(ask);
  }

  /** Mute, unmute and leave answer this (nothing: they succeed). */
  chatAction: (call: string) => Promise<void> = async () => {};

  override async muteChat(chatID: number): Promise<void> {
    this.calls.push(`mute ${chatID}`);
    // `chatAction` gets the same text that was just recorded, so one function can fail `mute 7`
    // and let `unmute 7` pass. A rejection reaches the caller after the call is already in
    // `calls`.
    await this.chatAction(`mute ${chatID}`);
  }

  override async unmuteChat(chatID: number): Promise<void> {
    this.calls.push(`unmute ${chatID}`);
    await this.chatAction(`unmute ${chatID}`);
  }

  override async leaveGroup(chatID: number): Promise<void> {
    this.calls.push(`leaveGroup ${chatID}`);
    await this.chatAction(`leaveGroup ${chatID}`);
  }

  /**
   * Succeeds without asking `chatAction`, so a failure set there does not affect it.
   */
  override async readAllMessages(chatID: number): Promise<void> {
    this.calls.push(`readAll ${chatID}`);
  }
}

/** The voice ticket and upload answered by the test. */
export class FakeRecordingRepository extends RecordingRepository {
  readonly uploads: Uint8Array[] = [];
  upload: (bytes: Uint8Array) => Promise<void> = async () => {};

  override async getUploadTicket(): Promise<RecordingUploadTicket> {
    return { recordingId: 'rec-1', uploadUrl: 'https://storage.test/rec-1', requiredHeaders: {} };
  }

  /**
   * The ticket is ignored. The array is kept by reference, so bytes changed after the call also
   * change in `uploads`.
   */
  override uploadWav(_ticket: RecordingUploadTicket, bytes: Uint8Array): Promise<void> {
    this.uploads.push(bytes);
    return this.upload(bytes);
  }
}

/** Socket events delivered by the test, and the events the cubits send. */
export class FakeSocketRepository extends SocketRepository {
  readonly emitted: { name: string; data: JsonMap }[] = [];
  /**
   * A set per event: the same function registered twice for one event is held once, and a single
   * cancel removes it.
   */
  private readonly handlers = new Map<string, Set<(record: never) => void>>();

  constructor(manager = new SocketChatRoomManager()) {
    super(manager);
  }

  /**
   * The handler is in place before the promise is returned, so a record delivered before the
   * caller's await finishes still reaches it.
   */
  private hold(event: string, handler: (record: never) => void): Promise<SocketSubscription> {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return Promise.resolve({ cancel: () => set.delete(handler) });
  }

  /** Hands a record to every handler of the event. */
  deliver(event: string, record: unknown): void {
    // The live set is walked: a handler cancelled during delivery before its turn is skipped, and
    // one added during delivery is called too. An event without handlers does nothing.
    for (const handler of this.handlers.get(event) ?? []) handler(record as never);
  }

  listeners(event: string): number {
    // A cancelled handler leaves its set behind, possibly empty, so both an unknown event and a
    // fully cancelled one count 0.
    return this.handlers.get(event)?.size ?? 0;
  }

  override onMessage(handler: (r: never) => void) {
    return this.hold('message', handler);
  }

  override onMatch(handler: (r: never) => void) {
    return this.hold('match', handler);
  }

  override onLeaveChat(handler: (r: never) => void) {
    return this.hold('leave', handler);
  }

  override onAdmirersPreview(handler: (r: never) => void) {
    return this.hold('admirersPreview', handler);
  }

  override onPartnerIsTyping(handler: (r: never) => void) {
    return this.hold('partnerIsTyping', handler);
  }

  override onRecordingReady(handler: (r: never) => void) {
    return this.hold('recordingReady', handler);
  }

  /**
   * Cannot use `hold`, because here the subscription is returned directly and not through a
   * promise. `deliver('reconnect', null)` fires these handlers, which take no argument.
   */
  override onReconnect(handler: () => void): SocketSubscription {
    const set = this.handlers.get('reconnect') ?? new Set();
    set.add(handler);
    this.handlers.set('reconnect', set);
    return { cancel: () => set.delete(handler) };
  }

  override emitEvent(name: string, data: JsonMap): void {
    this.emitted.push({ name, data });
  }
}
