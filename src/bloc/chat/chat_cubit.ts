import { AppException, BadRequestException, RemoteNotifyError } from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import type { LeaveMessage } from '../../model/chat/leave_message';
import {
  kDefaultTypingSeconds,
  type ReceivedChatPartnerIsTyping,
} from '../../model/chat/received_chat_partner_is_typing';
import type { ReceivedMessage } from '../../model/chat/received_message';
import { DataStatus } from '../../model/common/data_status';
import type { Lottery } from '../../model/user/lottery';
import { Pager } from '../../model/pager/pager';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ChatRepository, kDeleteFailedText } from '../../repository/chat_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { PushNotifyRepository } from '../../repository/push_notify_repository';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { ChatRows, LiveChangeJournal } from '../common/chat_rows';
import { holdSubscription } from '../common/hold_subscription';
import { isAntiFraudWarningDue } from './chat_prompts';
import {
  ChatDeleteFailed,
  ChatEmpty,
  ChatInitial,
  ChatListData,
  ChatLoaded,
  ChatLoading,
  ChatRoomChecked,
  RequestNotificationSettings,
  ShowAntiFraudWarning,
  firstChatPage,
  kChatPageSize,
  type ChatState,
} from './chat_state';

/** How often the list redraws, so the tiles' relative times stay true. */
export const kChatRedrawMs = 60_000;

type Dependencies = {
  chatRepository?: ChatRepository;
  socketRepository?: SocketRepository;
  profileRepository?: ProfileRepository;
  pushNotifyRepository?: () => PushNotifyRepository;
  now?: () => Date;
};

const read = (chat: Chat, at: Date): Chat => ({ ...chat, msgCheckedAt: at });

/**
 * The chat tab's list of rooms and its search results: pages of 15, the live merges of
 * messages, leaves and typing notices, local read marks, deletion, and the two one-time
 * prompts (anti-fraud, notification permission).
 */
export class ChatCubit extends Cubit<ChatState> {
  private readonly chatRepository: ChatRepository;
  private readonly socketRepository: SocketRepository;
  private readonly profileRepository: ProfileRepository;
  private readonly pushNotifyRepository: () => PushNotifyRepository;
  private readonly now: () => Date;
  /** Live changes of the main list while its page is on its way. */
  private readonly journal = new LiveChangeJournal();
  private pageRunning = false;
  private search: AbortController | null = null;
  private readonly deleting = new Set<number>();
  /** Chats asked for by id, one request per id at a time; messages for them wait for it. */
  private readonly fetching = new Map<number, Promise<Chat | null>>();
  private redraw: ReturnType<typeof setTimeout> | null = null;
  private readonly typingTimers = new Set<ReturnType<typeof setTimeout>>();
  private antiFraudDone = false;
  private _data = ChatListData.initial();

  constructor(
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new ChatInitial(ChatListData.initial()));
    this.chatRepository = dependencies.chatRepository ?? new ChatRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    this.profileRepository = dependencies.profileRepository ?? new ProfileRepository();
    this.pushNotifyRepository =
      dependencies.pushNotifyRepository ?? (() => new PushNotifyRepository());
    this.now = dependencies.now ?? (() => new Date());
    this.onClose(() => {
      if (this.redraw !== null) clearTimeout(this.redraw);
      for (const timer of this.typingTimers) clearTimeout(timer);
      this.typingTimers.clear();
      this.search?.abort();
    });
    void this.fetchChats();
    void this.requestIOSPermission();
    void this.listenToSocket();
  }

  /** The lists as they stand; each emission carries this snapshot. */
  get data(): ChatListData {
    return this._data;
  }

  /** The search results while searching, else the chats. */
  get shownList(): readonly Chat[] {
    return ChatListData.shownList(this.data);
  }

  private update(change: Partial<ChatListData>): ChatListData {
    this._data = { ...this._data, ...change };
    return this._data;
  }

  private listenToSocket(): Promise<unknown> {
    return Promise.all([
      holdSubscription(
        this,
        () => this.socketRepository.onMessage((m) => void this.reorderChatListFromLatestMessage(m)),
        'Chat list',
      ),
      holdSubscription(
        this,
        () => this.socketRepository.onLeaveChat((l) => this.leaveChatRoomHandler(l)),
        'Chat list',
      ),
      holdSubscription(
        this,
        () => this.socketRepository.onPartnerIsTyping((t) => this.setPartnerIsTyping(t)),
        'Chat list',
      ),
      // A group the user left: no event comes from the server for one's own leave.
      holdSubscription(
        this,
        async () => this.socketRepository.socketChatRoomManager.onChatLeft((id) => this.remove(id)),
        'Chat list',
      ),
    ]);
  }

  /**
   * The next page of the chats; `onRefresh` empties the list first, `onResume` reloads page 1
   * and replaces the list once it arrives. One page at a time.
   */
  async fetchChats({
    onRefresh = false,
    onResume = false,
  }: { onRefresh?: boolean; onResume?: boolean } = {}): Promise<void> {
    if (this.pageRunning || this.state instanceof ChatLoading) return;
    if (onRefresh) this.refreshChat();
    const pager = this.data.pager;
    if (!pager.hasRemains && !onResume) return;
    this.pageRunning = true;
    if (pager.next === null || pager.next === 1) {
      this.emit(new ChatLoading(this.update({ status: DataStatus.loading })));
    } else {
      this.emit(new ChatLoading(this.data));
    }
    this.journal.begin();
    try {
      await this.fetchUser();
      const asked = onResume ? 1 : Pager.pageToAsk(pager);
      const page = await this.chatRepository.fetchChats(kChatPageSize, asked);
      const changes = this.journal.end();
      const chats = onResume
        ? ChatRows.replaceWithPage(this.data.chats, page.chats, changes)
        : ChatRows.appendPage(this.data.chats, page.chats, changes);
      const nextPager = Pager.afterPage(page.pager, asked, {
        limit: kChatPageSize,
        missing: onResume ? firstChatPage() : this.data.pager,
      });
      const data = this.update({
        chats,
        pager: nextPager,
        status: chats.length === 0 ? DataStatus.empty : DataStatus.notEmpty,
      });
      this.emit(new ChatEmpty(data, chats.length === 0));
    } catch (error) {
      this.journal.end();
      if (error instanceof AppException) {
        this.update({ status: DataStatus.error });
        this.emitIfAny(this._throwErrorToApp(error));
      } else {
        Log.warn(`Chat list: page failed: ${String(error)}`);
      }
    } finally {
      this.pageRunning = false;
    }
    this.emit(new ChatEmpty(this.data, this.shownList.length === 0));
    this.emit(new ChatLoaded(this.data));
    this.restartRedraw();
  }

  /** The chats emptied and paging back at page 1 (nothing emitted). */
  refreshChat(): void {
    this.update({ chats: [], pager: firstChatPage() });
  }

  /** Redraws the tiles' relative times every minute, unless a page is loading. */
  async refreshMessageState(): Promise<void> {
    if (this.state instanceof ChatLoading) return;
    this.emit(new ChatLoaded(this.data));
    this.restartRedraw();
  }

  private restartRedraw(): void {
    if (this.isClosed) return;
    if (this.redraw !== null) clearTimeout(this.redraw);
    this.redraw = setTimeout(() => {
      this.redraw = null;
      void this.refreshMessageState();
    }, kChatRedrawMs);
  }

  /** The signed-in user, from the session or else the server. */
  async fetchUser(): Promise<void> {
    const held = this.data.user;
    if (held !== null && held.id !== null) return;
    let user = UserRepository.shared.user;
    if (user === null) {
      try {
        user = await this.profileRepository.fetchUserProfile();
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        this.emitIfAny(this._throwErrorToApp(error));
        return;
      }
    }
    this.update({ user });
  }

  /** A search by partner name or by event; a new search starts from its page 1. */
  async fetchSearchChat({
    eventId = null,
    name = null,
  }: {
    eventId?: number | null;
    name?: string | null;
  }): Promise<void> {
    this.search?.abort();
    const run = new AbortController();
    this.search = run;
    this.update({ searchChats: [], searchPager: firstChatPage(), isSearching: true });
    if (this.state instanceof ChatLoading || !this.data.searchPager.hasRemains) return;
    this.emit(new ChatLoading(this.update({ status: DataStatus.loading })));
    const asked = Pager.pageToAsk(this.data.searchPager);
    try {
      const page = await this.chatRepository.fetchChats(kChatPageSize, asked, { eventId, name });
      if (run.signal.aborted) return;
      const searchChats = ChatRows.appendPage(this.data.searchChats, page.chats);
      const data = this.update({
        searchChats,
        searchPager: Pager.afterPage(page.pager, asked, {
          limit: kChatPageSize,
          missing: this.data.searchPager,
        }),
        status: searchChats.length === 0 ? DataStatus.empty : DataStatus.notEmpty,
      });
      this.emit(new ChatEmpty(data, searchChats.length === 0));
    } catch (error) {
      if (run.signal.aborted) return;
      if (error instanceof AppException) {
        this.update({ status: DataStatus.error });
        this.emitIfAny(this._throwErrorToApp(error));
      } else {
        Log.warn(`Chat search failed: ${String(error)}`);
      }
    } finally {
      if (!run.signal.aborted) this.emit(new ChatLoaded(this.data));
    }
  }

  /** Back to the chats; an answer of the search still on its way is dropped. */
  cancelSearch(): void {
    this.search?.abort();
    this.search = null;
    this.emit(
      new ChatLoaded(
        this.update({
          isSearching: false,
          searchChats: [],
          searchPager: firstChatPage(),
          status: this.data.chats.length === 0 ? this.data.status : DataStatus.notEmpty,
        }),
      ),
    );
  }

  /** A tap on a row: the chat reads as read here; the server learns it when the room is left. */
  async checkRead(index: number): Promise<void> {
    const data = this.data;
    let target: number | null = null;
    let searchChats = data.searchChats;
    const at = this.now();
    if (data.isSearching) {
      const chat = data.searchChats[index];
      if (chat === undefined) return;
      searchChats = data.searchChats.map((c, i) => (i === index ? read(c, at) : c));
      target = ChatRows.indexOf(data.chats, chat.id);
    } else if (index >= 0 && index < data.chats.length) {
      target = index;
    }
    if (target === null) {
      if (searchChats !== data.searchChats)
        this.emit(new ChatRoomChecked(this.update({ searchChats })));
      return;
    }
    const chats = data.chats.map((c, i) => (i === target ? read(c, at) : c));
    this.emit(new ChatRoomChecked(this.update({ chats, searchChats })));
  }

  /**
   * The chat leaves the lists; with `deleteRemote` the server is told. A refusal puts the chat
   * back where it was and says so. A second delete of a chat on its way sends nothing.
   */
  async deleteChatRoom(
    id: number | null,
    { deleteRemote = false }: { deleteRemote?: boolean } = {},
  ): Promise<void> {
    const before = this.data;
    if (before.chats.length === 0 || id === null) return;
    if (deleteRemote && this.deleting.has(id)) return;
    const mainIndex = ChatRows.indexOf(before.chats, id);
    const searchIndex = ChatRows.indexOf(before.searchChats, id);
    const removed = this.update({
      chats: ChatRows.without(before.chats, id),
      searchChats: ChatRows.without(before.searchChats, id),
    });
    this.journal.noteRemoved(id);
    if (!deleteRemote) return;
    this.deleting.add(id);
    this.emit(new ChatLoading(removed));
    let failure: string | null = null;
    try {
      const reply = await this.chatRepository.deleteChat(id);
      if (reply.error !== null && reply.error !== '') {
        throw new BadRequestException(reply.message ?? kDeleteFailedText);
      }
    } catch (error) {
      this.putBack(before, id, mainIndex, searchIndex);
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        failure = error.errorMessage;
      } else if (error instanceof AppException) {
        this.emitIfAny(this._throwErrorToApp(error));
      } else {
        Log.warn(`Chat delete failed: ${String(error)}`);
        failure = kDeleteFailedText;
      }
    } finally {
      this.deleting.delete(id);
    }
    if (failure !== null) this.emit(new ChatDeleteFailed(this.data, failure));
    this.emit(new ChatLoaded(this.data));
  }

  /** A refused deletion: the chat where it was, unless a live event brought it back already. */
  private putBack(
    before: ChatListData,
    id: number,
    mainIndex: number | null,
    searchIndex: number | null,
  ): void {
    const insert = (list: readonly Chat[], index: number | null, from: readonly Chat[]) => {
      if (index === null || ChatRows.indexOf(list, id) !== null) return [...list];
      const next = [...list];
      next.splice(Math.min(index, next.length), 0, from[index]);
      return next;
    };
    this.update({
      chats: insert(this.data.chats, mainIndex, before.chats),
      searchChats: this.data.isSearching
        ? insert(this.data.searchChats, searchIndex, before.searchChats)
        : this.data.searchChats,
    });
  }

  /** A new message: its chat, with the message as its line, goes to the top of the chats. */
  async reorderChatListFromLatestMessage(received: ReceivedMessage): Promise<void> {
    const message = received.message;
    const chatID = message?.chatID ?? null;
    if (message === null || chatID === null) return;
    const foundInList = ChatRows.indexOf(this.data.chats, chatID) !== null;
    let chat = await this.getChatRoomFromList(chatID);
    if (chat === null || this.isClosed) return;
    // An earlier message's fetch may have listed it meanwhile: that copy is the fresher one.
    chat = this.data.chats[ChatRows.indexOf(this.data.chats, chatID) ?? -1] ?? chat;
    chat = Chat.withLatestMessage(chat, message);
    if (this.socketRepository.socketChatRoomManager.chatID === chatID) {
      chat = read(chat, this.now());
    }
    const data = this.data;
    this.journal.noteMoved(chatID);
    const chats = ChatRows.atFront(data.chats, chat);
    this.emit(
      new ChatLoaded(
        this.update({
          chats,
          searchChats: foundInList ? ChatRows.without(data.searchChats, chatID) : data.searchChats,
          status:
            data.isSearching || data.status === DataStatus.loading
              ? data.status
              : DataStatus.notEmpty,
        }),
      ),
    );
  }

  leaveChatRoomHandler(leave: LeaveMessage): void {
    const id = leave.chat?.id ?? null;
    if (id !== null) this.remove(id);
  }

  /** A chat that is no longer the user's leaves both lists. */
  private remove(id: number): void {
    const data = this.data;
    this.journal.noteRemoved(id);
    const chats = ChatRows.without(data.chats, id);
    this.emit(
      new ChatLoaded(
        this.update({
          chats,
          searchChats: ChatRows.without(data.searchChats, id),
          status:
            data.isSearching || data.status === DataStatus.loading || chats.length > 0
              ? data.status
              : DataStatus.empty,
        }),
      ),
    );
  }

  /** The row reads as typing until the notice's end, and redraws once that has passed. */
  setPartnerIsTyping(typing: ReceivedChatPartnerIsTyping): void {
    const id = typing.chatID;
    if (id === null || ChatRows.indexOf(this.data.chats, id) === null) return;
    const mark = () =>
      this.emit(
        new ChatLoaded(
          this.update({
            chats: ChatRows.update(this.data.chats, id, (chat) => ({
              ...chat,
              partnerIsTypingUntil: typing.isTypingUntil,
            })),
          }),
        ),
      );
    mark();
    const timer = setTimeout(
      () => {
        this.typingTimers.delete(timer);
        if (ChatRows.indexOf(this.data.chats, id) !== null) mark();
      },
      (typing.duration ?? kDefaultTypingSeconds) * 1000,
    );
    this.typingTimers.add(timer);
  }

  getChatRoomIndex(id: number | null): number | null {
    return ChatRows.indexOf(this.data.chats, id);
  }

  /**
   * The listed chat, else the server's. A chat already asked for is not asked again while its
   * answer is on its way (a burst of messages for it waits for that one answer).
   */
  async getChatRoomFromList(id: number): Promise<Chat | null> {
    const index = this.getChatRoomIndex(id);
    if (index !== null) return this.data.chats[index];
    let asked = this.fetching.get(id);
    if (asked === undefined) {
      asked = this.fetchChat(id).finally(() => this.fetching.delete(id));
      this.fetching.set(id, asked);
    }
    return asked;
  }

  private async fetchChat(id: number): Promise<Chat | null> {
    try {
      return await this.chatRepository.fetchChat(id);
    } catch (error) {
      if (error instanceof AppException) this.emitIfAny(this._throwErrorToApp(error));
      else Log.warn(`Chat list: chat ${id} failed: ${String(error)}`);
      return null;
    }
  }

  /** The lottery of the shown chat's first curator partner. */
  chatLotteryPartnerIndex(index: number): Lottery | null {
    const chat = this.shownList[index];
    if (chat === undefined) return null;
    const curator = chat.partners.find((partner) => partner.role === 'curator');
    return curator?.lottery ?? null;
  }

  /** Once per cubit: the reminder when it was never confirmed or confirmed 45 days ago. */
  shouldWarnAntiFraud(): void {
    if (this.antiFraudDone) return;
    this.antiFraudDone = true;
    const last = SharedPreferencesUtils.getInt(PreferenceKeys.lastAntiFraudWarningTime);
    if (isAntiFraudWarningDue(last, this.now().getTime())) {
      this.emit(new ShowAntiFraudWarning(this.data));
    }
  }

  async checkAntiFraudWarning(): Promise<void> {
    await SharedPreferencesUtils.putInt(
      PreferenceKeys.lastAntiFraudWarningTime,
      this.now().getTime(),
    );
  }

  get shouldShowRequestIosPermission(): boolean {
    return !SharedPreferencesUtils.getBool(PreferenceKeys.hasRequestIosRemotePermission);
  }

  /** Whatever the value, the prompt is not offered again. */
  set shouldShowRequestIosPermission(_value: boolean) {
    SharedPreferencesUtils.putBool(PreferenceKeys.hasRequestIosRemotePermission, true).catch(
      (error: unknown) => Log.warn(`Preference not stored: ${String(error)}`),
    );
  }

  /** Asks for notifications unless the user answered the prompt before. */
  async requestIOSPermission(): Promise<void> {
    await SharedPreferencesUtils.getInstance();
    if (!this.shouldShowRequestIosPermission) return;
    try {
      await this.pushNotifyRepository().requestIOSPermission();
    } catch (error) {
      if (error instanceof AppException) this.emitIfAny(this._throwErrorToApp(error));
      else Log.warn(`Notification permission failed: ${String(error)}`);
    }
  }

  /** A refused permission is the tab's prompt; every other failure is the app's. */
  _throwErrorToApp(exception: AppException): ChatState | null {
    if (exception instanceof RemoteNotifyError) {
      return new RequestNotificationSettings(this.data, exception.errorMessage);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }

  private emitIfAny(state: ChatState | null): void {
    if (state !== null) this.emit(state);
  }
}
