import { AppException, BadRequestException } from '../../api/app_exception';
import type { Chat } from '../../model/chat/chat';
import { ChatMessageState } from '../../model/chat/chat_enums';
import { MessageSnapShotsPager, Page } from '../../model/chat/chat_pagination';
import type { MessageSection } from '../../model/chat/message_section';
import type { MessageSnapshot } from '../../model/chat/message_snapshot';
import {
  kDefaultTypingSeconds,
  type ReceivedChatPartnerIsTyping,
} from '../../model/chat/received_chat_partner_is_typing';
import type { ReceivedMessage } from '../../model/chat/received_message';
import type { RecordingReadyData } from '../../model/chat/recording_ready_data';
import { Cubit } from '../../platform/bloc';
import { FrameBatch, type FrameScheduler } from '../../platform/frame/frame_batch';
import { Log } from '../../platform/log/log';
import type { SocketSubscription } from '../../provider/socket_provider';
import { ChatRepository } from '../../repository/chat_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import { ChatRoomData, ChatRoomInitial, type ChatRoomState } from './chat_room_state';
import {
  ChatMessageLoaded,
  ChatMessageLoading,
  ChatMessageReceived,
  ChatMessageRemoved,
  ChatPartnerIsTyping,
  ChatRecordingUpdated,
  ChatRoomErrorOccurred,
  ChatTempMessageReceived,
} from './chat_room_state';
import { PendingRecordings } from './pending_recordings';
import {
  appendOlderPage,
  mergeNewestPage,
  mergeNewMessages,
  removeByBuilderID,
  swapRecording,
} from './room_messages';

export const kChatIdMissingText = 'chat id should not be null';
const kDefaultPartnerName = '對方';
/** Pages read back after a reconnect before the room is loaded afresh instead. */
const kCatchUpPages = 4;

export type ChatRoomDependencies = {
  chatRepository?: ChatRepository;
  profileRepository?: ProfileRepository;
  socketRepository?: SocketRepository;
  userRepository?: UserRepository;
  /** When live messages are put into the room: once per frame. */
  frame?: FrameScheduler;
};

/**
 * One open room's messages: older pages on demand, live messages merged by `builderID` (or
 * server id), temporary and failed messages of the composer, the partner's typing notice,
 * recordings swapped in when processed, the mute state, and leaving.
 */
export class ChatRoomCubit extends Cubit<ChatRoomState> {
  private readonly chatRepository: ChatRepository;
  private readonly profileRepository: ProfileRepository;
  private readonly socketRepository: SocketRepository;
  private readonly userRepository: UserRepository;
  private subscriptions: SocketSubscription[] = [];
  private left = false;
  private typingTimer: ReturnType<typeof setTimeout> | null = null;
  /** Recordings ready before their message is held (its send answer still on the way). */
  private readonly pendingRecordings = new PendingRecordings();
  private catchUp: AbortController | null = null;
  private pageUnderWay = false;
  /** Live messages since the last frame, in arrival order: a burst is one change. */
  private readonly live: FrameBatch<MessageSnapshot>;
  private sectionsOf: { messages: readonly MessageSnapshot[]; sections: MessageSection[] } | null =
    null;

  constructor(
    readonly chatID: number,
    readonly appCubit: AppCubit,
    chatRoom: Chat | null = null,
    dependencies: ChatRoomDependencies = {},
  ) {
    super(new ChatRoomInitial(ChatRoomData.create(chatRoom)));
    this.chatRepository = dependencies.chatRepository ?? new ChatRepository();
    this.profileRepository = dependencies.profileRepository ?? new ProfileRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    this.userRepository = dependencies.userRepository ?? UserRepository.shared;
    this.live = new FrameBatch((list) => this.mergeNew(list), dependencies.frame);
    void this.fetchMessages();
    void this.listenToSocket();
  }

  // ---- what the views read ----

  get room(): ChatRoomData {
    return this.state.room;
  }

  get chatRoom(): Chat | null {
    return this.room.chatRoom;
  }

  get me() {
    return this.room.me;
  }

  get messages(): readonly MessageSnapshot[] {
    return this.room.messages;
  }

  get pager(): MessageSnapShotsPager | null {
    return this.room.pager;
  }

  get messageState(): ChatMessageState {
    return this.room.messageState;
  }

  get page(): Page {
    return this.room.page;
  }

  get isPickingImage(): boolean {
    return this.room.isPickingImage;
  }

  get typingUntil(): Date | null {
    return this.room.typingUntil;
  }

  /** Day sections of sender groups (newest section first), worked out once per message list. */
  get messageSections(): MessageSection[] {
    const messages = this.messages;
    const held = this.sectionsOf;
    if (held?.messages === messages) return held.sections;
    const sections = this.sectionsFor(messages, held);
    this.sectionsOf = { messages, sections };
    return sections;
  }

  /** Messages that only came at the newest end are put into the sections held; else all. */
  private sectionsFor(
    messages: readonly MessageSnapshot[],
    held: ChatRoomCubit['sectionsOf'],
  ): MessageSection[] {
    const added = messages.length - (held?.messages.length ?? 0);
    if (held !== null && added > 0 && held.messages.every((m, i) => messages[added + i] === m)) {
      const newer = messages.slice(0, added).reverse();
      const sections = this.chatRepository.organizeNewerMessages(held.sections, newer);
      if (sections !== null) return sections;
    }
    return this.chatRepository.organizeMessages([...messages].reverse());
  }

  /** The partner came back after the chat went quiet. */
  get showRevivedChatAlert(): boolean {
    const chat = this.chatRoom;
    if (chat === null || chat.revivedAt === null || chat.lastActAt === null) return false;
    return chat.revivedAt.getTime() > chat.lastActAt.getTime();
  }

  private change(data: Partial<ChatRoomData>): ChatRoomData {
    return { ...this.room, ...data };
  }

  /** A change that ends nothing: a page under way stays under way. */
  private update(data: Partial<ChatRoomData>): void {
    const room = this.change(data);
    this.emit(
      this.state instanceof ChatMessageLoading
        ? new ChatMessageLoading(room)
        : new ChatMessageLoaded(room),
    );
  }

  // ---- paging ----

  /** The next older page, or the newest page again with `onRefresh`; one request at a time. */
  async fetchMessages({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    // The state alone is no guard: a typing notice or a live message may replace the loading
    // state while the page is on its way.
    if (this.state instanceof ChatMessageLoading || this.pageUnderWay) return;
    this.pageUnderWay = true;
    try {
      await this.loadPage(onRefresh);
    } finally {
      this.pageUnderWay = false;
    }
  }

  private async loadPage(onRefresh: boolean): Promise<void> {
    if (onRefresh) this.refreshChatRoom();
    if (!this.page.hasMore) return;
    this.emit(new ChatMessageLoading(this.room));
    try {
      await this.fetchChat();
      await this.fetchMe();
      const chatId = this.chatRoom?.id ?? null;
      if (chatId === null) throw new BadRequestException(kChatIdMissingText);
      const answer = await this.chatRepository.fetchChatMessages(
        chatId,
        this.pager?.beforeID ?? null,
        this.messageState,
      );
      const state = MessageSnapShotsPager.state(answer.pager);
      this.settleLive();
      this.emit(
        new ChatMessageLoaded(
          this.change({
            page: { ...this.page, hasMore: answer.pager.beforeID !== null },
            pager: answer.pager,
            messageState: state ?? this.messageState,
            messages: appendOlderPage(this.messages, answer.messages),
          }),
        ),
      );
    } catch (error) {
      this.failed(error);
    }
    this.emit(new ChatMessageLoaded(this.room));
  }

  /** Loads the room's chat when there is none; a failure is shown and the page goes on. */
  async fetchChat(): Promise<void> {
    if (this.chatRoom !== null) return;
    try {
      const chatRoom = await this.chatRepository.fetchChat(this.chatID);
      if (chatRoom !== null) this.update({ chatRoom });
    } catch (error) {
      this.failed(error);
    }
  }

  private async fetchMe(): Promise<void> {
    if (this.me !== null) return;
    const me = this.userRepository.user ?? (await this.profileRepository.fetchUserProfile());
    if (me !== null) this.update({ me });
  }

  /**
   * Paging starts over from the newest page of the active store. Messages still being sent or
   * waiting for a resend stay: they exist nowhere else.
   */
  refreshChatRoom(): void {
    this.settleLive();
    this.emit(
      new ChatMessageLoaded(
        this.change({
          page: Page.create(),
          pager: null,
          messageState: ChatMessageState.active,
          messages: this.messages.filter((m) => m.temp),
        }),
      ),
    );
  }

  // ---- merging ----

  /**
   * `isNew` false: an older page, put at the old end (no emission). `isNew` true: the list's
   * last message (a live one, or the server's answer to a send) takes its copy's place or goes
   * to the newest end; the partner's message ends the typing notice.
   */
  addNewMessages(list: readonly MessageSnapshot[], isNew: boolean): void {
    if (this.isClosed || list.length === 0) return;
    this.settleLive();
    if (!isNew) {
      this.update({ messages: appendOlderPage(this.messages, list) });
      return;
    }
    this.mergeNew([list[list.length - 1]]);
  }

  /** Messages that came one after another, merged as one change; the newest is the state's. */
  private mergeNew(list: readonly MessageSnapshot[]): void {
    if (this.isClosed || list.length === 0) return;
    const arrived = list.map((m) => this.pendingRecordings.applyTo(m));
    this.emit(
      new ChatMessageReceived(
        this.change({ messages: mergeNewMessages(this.messages, arrived), typingUntil: null }),
        arrived[arrived.length - 1],
      ),
    );
  }

  /** Live messages still waiting for the frame go in first: a change after them stays after. */
  private settleLive(): void {
    this.live.flush();
  }

  addTempMessage(message: MessageSnapshot): void {
    this.settleLive();
    this.emit(
      new ChatTempMessageReceived(this.change({ messages: [message, ...this.messages] }), message),
    );
  }

  removeTempMessage(message: MessageSnapshot): void {
    this.settleLive();
    this.emit(
      new ChatMessageRemoved(
        this.change({ messages: removeByBuilderID(this.messages, message.builderID) }),
      ),
    );
  }

  setIsPickingImage(isPickingImage: boolean): void {
    this.update({ isPickingImage });
  }

  // ---- the socket ----

  private async listenToSocket(): Promise<void> {
    const subscribe = async (make: () => Promise<SocketSubscription>) => {
      try {
        const subscription = await make();
        if (this.isClosed || this.left) subscription.cancel();
        else this.subscriptions.push(subscription);
      } catch (error) {
        Log.debug(`Chat room: no live updates: ${String(error)}`);
      }
    };
    const reconnect = this.socketRepository.onReconnect(() => void this.readNewestAgain());
    this.subscriptions.push(reconnect);
    await subscribe(() => this.socketRepository.onMessage((m) => this._onMessage(m)));
    await subscribe(() => this.socketRepository.onPartnerIsTyping((t) => this._onTyping(t)));
    await subscribe(() => this.socketRepository.onRecordingReady((r) => this._onRecording(r)));
  }

  _onMessage(received: ReceivedMessage): void {
    const message = received.message;
    const chatId = this.chatRoom?.id ?? null;
    if (this.isClosed || message === null || chatId === null || message.chatID !== chatId) return;
    this.live.add(message);
  }

  _onTyping(typing: ReceivedChatPartnerIsTyping): void {
    const chat = this.chatRoom;
    if (this.isClosed || chat === null || chat.id === null || typing.chatID !== chat.id) return;
    const name = typing.partnerName ?? chat.name ?? kDefaultPartnerName;
    const seconds = typing.duration ?? kDefaultTypingSeconds;
    const typingUntil = new Date(Date.now() + seconds * 1000);
    this.emit(new ChatPartnerIsTyping(this.change({ typingUntil }), name));
    this.cancelTypingTimer();
    this.typingTimer = setTimeout(() => {
      this.typingTimer = null;
      this.emit(new ChatPartnerIsTyping(this.change({ typingUntil: null }), null));
    }, seconds * 1000);
  }

  _onRecording(ready: RecordingReadyData): void {
    const { messageID, recording } = ready;
    if (this.isClosed || messageID === null || recording === null) return;
    this.settleLive();
    const messages = swapRecording(this.messages, messageID, recording);
    if (messages === null) {
      // Its message may still be on its way (the answer to a send): kept for it.
      this.pendingRecordings.keep(messageID, recording);
      return;
    }
    this.emit(new ChatRecordingUpdated(this.change({ messages }), messageID));
  }

  /**
   * Events sent while the socket was down are gone: the newest pages are read again until they
   * reach what the room holds, and merged; a longer gap loads the room afresh.
   */
  private async readNewestAgain(): Promise<void> {
    const chatId = this.chatRoom?.id ?? null;
    if (this.isClosed || this.left || chatId === null) return;
    this.catchUp?.abort();
    const run = new AbortController();
    this.catchUp = run;
    const read: MessageSnapshot[] = [];
    let beforeID: number | null = null;
    try {
      for (let pages = 0; pages < kCatchUpPages; pages += 1) {
        const answer = await this.chatRepository.fetchChatMessages(
          chatId,
          beforeID,
          ChatMessageState.active,
        );
        if (run.signal.aborted || this.isClosed) return;
        read.push(...answer.messages);
        this.settleLive();
        const merged = mergeNewestPage(this.messages, read);
        if (merged.overlaps || answer.pager.beforeID === null) {
          this.update({ messages: merged.messages });
          return;
        }
        beforeID = answer.pager.beforeID;
      }
    } catch (error) {
      if (!run.signal.aborted) this.failed(error);
      return;
    } finally {
      if (this.catchUp === run) this.catchUp = null;
    }
    await this.fetchMessages({ onRefresh: true });
  }

  // ---- mute, leave ----

  /** Failures reach the caller; the room changes only after the server agreed. */
  async muteChat(chatID: number): Promise<void> {
    await this.chatRepository.muteChat(chatID);
    this.setMuted(chatID, true);
  }

  async unmuteChat(chatID: number): Promise<void> {
    await this.chatRepository.unmuteChat(chatID);
    this.setMuted(chatID, false);
  }

  private setMuted(chatID: number, isMuted: boolean): void {
    const chat = this.chatRoom;
    if (chat === null || chat.id !== chatID) return;
    this.update({ chatRoom: { ...chat, isMuted } });
  }

  leaveGroup(chatID: number): Promise<void> {
    return this.chatRepository.leaveGroup(chatID);
  }

  /**
   * Forgets the open room, stops listening, and marks everything read without waiting. Runs
   * once: the close control and the page leaving the stack both call it. The open-room record
   * is cleared only while it is this room's (another room may already have taken its place).
   */
  leaveRoom(): void {
    if (this.left) return;
    this.left = true;
    const manager = this.socketRepository.socketChatRoomManager;
    if (manager.chatID === null || manager.chatID === this.chatID) manager.leaveChatRoom();
    this.stopListening();
    this.chatRepository.readAllMessages(this.chatID).catch((error: unknown) => {
      Log.debug(`Chat room: read-all not sent: ${String(error)}`);
    });
  }

  private stopListening(): void {
    this.live.dispose();
    this.cancelTypingTimer();
    this.catchUp?.abort();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  private cancelTypingTimer(): void {
    if (this.typingTimer !== null) clearTimeout(this.typingTimer);
    this.typingTimer = null;
  }

  /**
   * Stops listening and lets the messages go: a page leaving the stack may be held a while
   * (by views not yet collected, or the page stack's last frames), the room it showed is not.
   */
  override async close(): Promise<void> {
    this.stopListening();
    const { chatRoom, me } = this.room;
    await super.close();
    this.sectionsOf = null;
    this.keepAfterClose(new ChatRoomInitial({ ...ChatRoomData.create(chatRoom), me }));
  }

  // ---- failures ----

  private failed(error: unknown): void {
    if (error instanceof AppException) this._throwErrorToApp(error);
    else Log.debug(`Chat room: ${String(error)}`);
  }

  /** A bad request is the room's own banner; every other failure is the app's. */
  _throwErrorToApp(exception: AppException): void {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      this.emit(new ChatRoomErrorOccurred(this.room, exception.errorMessage));
      return;
    }
    void this.appCubit.onGenericException(exception);
  }
}
