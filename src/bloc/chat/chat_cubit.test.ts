/*
 * Exercises the chat list cubit without a server: paging, live socket changes, searching, deletes
 * and the two prompts. Each test calls setup, which builds a cubit over stubbed repositories and a
 * fake socket, and page requests stay open until the test answers them in the order they were
 * asked. That lets a test slip a message, a leave or a cancel between a request and its answer.
 * Assertions read the cubit's current data, the emitted states or the calls the stubs recorded.
 * The signed-in user and the preference store are shared globals, so hooks set them up around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
  RemoteNotifyError,
} from '../../api/app_exception';
import { ApiResponse } from '../../api/api_response';
import { Chat } from '../../model/chat/chat';
import type { ChatPagination } from '../../model/chat/chat_pagination';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import { DataStatus } from '../../model/common/data_status';
import { User } from '../../model/user/user';
import type { ChatRepository } from '../../repository/chat_repository';
import type { ProfileRepository } from '../../repository/profile_repository';
import type { PushNotifyRepository } from '../../repository/push_notify_repository';
import { UserRepository } from '../../repository/user_repository';
import { FakeSocketRepository } from '../../test/fakes/fake_chat_repositories';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import { kPagesThatEndPaging } from '../../test/kits/pager_cases';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import { isAntiFraudWarningDue, kAntiFraudIntervalMs } from './chat_prompts';
import { ChatCubit } from './chat_cubit';
import {
  ChatDeleteFailed,
  ChatLoaded,
  ChatLoading,
  RequestNotificationSettings,
  ShowAntiFraudWarning,
  type ChatState,
} from './chat_state';

const ME = 1001;
const chat = (id: number, name = `c${id}`): Chat => ({ ...Chat.create(), id, name });
/**
 * hasRemains follows from next, so leaving next out makes a last page, and any other value claims
 * that more remain.
 */
const page = (list: Chat[], next: number | null = null): ChatPagination => ({
  chats: list,
  pager: { next, hasRemains: next !== null, limit: null },
});
/**
 * The chat is null, so the cubit has to find the room by chatID, in its list or by fetching it.
 * The default sender differs from ME, which makes the message a partner's.
 */
const message = (chatID: number, text: string, from = 2002) => ({
  message: MessageSnapshot.create(text, new Date(), from, { chatID, preview: text }),
  chat: null,
});

type Answer = ChatPagination | Error | AppException;

/** A chat cubit over scripted pages: each page request waits for the test's answer. */
function setup({ permission }: { permission?: unknown } = {}) {
  // asks keeps the full history of requests for assertions, while answers holds the resolvers
  // still open and shrinks as answer shifts them off.
  const asks: { page: number | null; query: unknown }[] = [];
  const answers: ((a: Answer) => void)[] = [];
  const repository = {
    fetchChats: vi.fn(
      (_limit: number, p: number | null, query?: unknown) =>
        new Promise<ChatPagination>((resolve, reject) => {
          asks.push({ page: p, query });
          // A page is told from an error by its chats key, so one answer function can both resolve
          // and reject.
          answers.push((a) => ('chats' in a ? resolve(a) : reject(a)));
        }),
    ),
    fetchChat: vi.fn(async (id: number): Promise<Chat | null> => chat(id, 'fetched')),
    deleteChat: vi.fn(async (_id: number) => ApiResponse.fromJson({ message: 'ok' })),
  };
  const socket = new FakeSocketRepository();
  const app = { onGenericException: vi.fn(async () => undefined) };
  const push = {
    requestIOSPermission: vi.fn(async () => {
      // Whatever the test passes as permission is thrown as it stands, so the error's class
      // decides which branch of the cubit's handling runs.
      if (permission) throw permission;
      return true;
    }),
  };
  // The constructor already starts the first page, the permission request and the socket
  // subscriptions. Page 1 is therefore on its way before the test acts, and a test's first answer
  // is for that page.
  const cubit = new ChatCubit(app as unknown as AppCubit, {
    chatRepository: repository as unknown as ChatRepository,
    socketRepository: socket,
    profileRepository: { fetchUserProfile: vi.fn() } as unknown as ProfileRepository,
    pushNotifyRepository: () => push as unknown as PushNotifyRepository,
  });
  const states: ChatState[] = [];
  cubit.subscribe((s) => states.push(s));
  /** Answers the oldest open page request and lets the cubit take it. */
  const answer = async (a: Answer) => {
    // The cubit awaits fetchUser before it asks for a page, so the request may not exist yet when
    // the test wants to answer it.
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    answers.shift()!(a);
    // Resolving the promise only schedules the cubit's next step. Waiting for the loading state to
    // end matters because fetchChats returns at once while the state is ChatLoading.
    await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(ChatLoading));
  };
  const names = () => ids(cubit.data.chats);
  return { cubit, repository, socket, app, push, states, asks, answer, names };
}

const ids = (list: readonly Chat[]) => list.map((c) => c.id);

beforeEach(() => {
  // With a user in the session, fetchUser takes that one and does not need the profile stub, which
  // has no answer prepared.
  UserRepository.shared.user = User.create({ id: ME });
  // A new store for each test keeps a stored reminder time or answered permission prompt from
  // changing the next test's result.
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
});

afterEach(() => {
  UserRepository.shared.user = null;
  // Restored here rather than in the typing test, so real timers come back even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe('ChatCubit pages and live merges', () => {
  it('asks the next page the server named, one page at a time, and nothing after the last', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2)], 2));
    void t.cubit.fetchChats();
    // The first call sets pageRunning before its first await, so this second call returns without
    // asking. Without that guard page 2 would be asked twice.
    void t.cubit.fetchChats();
    await t.answer(page([chat(2), chat(3)]));
    expect(t.asks.map((a) => a.page)).toEqual([1, 2]);
    // Chat 2 came again in the later page: one row.
    expect(t.names()).toEqual([1, 2, 3]);
    const before = t.states.length;
    // The last pager had no next page, so the call returns before it emits ChatLoading; the
    // unchanged state count checks that as well.
    await t.cubit.fetchChats();
    expect(t.asks).toHaveLength(2);
    expect(t.states).toHaveLength(before);
  });

  // Each case builds its next value from the number of the page just asked, hence next(2) for the
  // second page and next(1) for the search. For a non-null value the page helper still reports
  // hasRemains as true, so the stop has to come from the cubit's paging rule.
  it.each(kPagesThatEndPaging)('a pager naming %s ends the paging', async (_name, next) => {
    const t = setup();
    await t.answer(page([chat(1)], 2));
    void t.cubit.fetchChats();
    await t.answer(page([chat(2)], next(2)));
    for (let i = 0; i < 12; i++) await t.cubit.fetchChats();
    expect(t.asks.map((a) => a.page)).toEqual([1, 2]);
    // A search pages by the same rule.
    void t.cubit.fetchSearchChat({ name: 'c' });
    await t.answer(page([chat(2)], next(1)));
    expect(t.cubit.data.searchPager.hasRemains).toBe(false);
  });

  it('a first page without chats leaves the status empty', async () => {
    const t = setup();
    await t.answer(page([]));
    expect(t.cubit.data.status).toBe(DataStatus.empty);
    expect(t.cubit.state).toBeInstanceOf(ChatLoaded);
  });

  it('a message moves a listed chat to the top with its line, and fetches an unlisted one', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2), chat(3), chat(4)]));
    await t.cubit.reorderChatListFromLatestMessage(message(4, '晚安'));
    expect(t.names()).toEqual([4, 1, 2, 3]);
    expect(t.cubit.data.chats[0].msgContent).toBe('晚安');
    await t.cubit.reorderChatListFromLatestMessage(message(9, '你好'));
    expect(t.repository.fetchChat).toHaveBeenCalledWith(9);
    expect(t.names()).toEqual([9, 4, 1, 2, 3]);
  });

  it('a burst for unlisted chats asks each chat once at a time; its messages wait and keep their order', async () => {
    const t = setup();
    await t.answer(page([chat(1)]));
    const answers = new Map<number, { resolve: (c: Chat) => void; reject: (e: unknown) => void }>();
    t.repository.fetchChat.mockImplementation(
      (id: number) =>
        new Promise<Chat | null>((resolve, reject) => answers.set(id, { resolve, reject })),
    );
    // 2,000 messages for chats 50 to 54, each chat's last message the newest of the burst.
    const arrived = Array.from({ length: 2000 }, (_, i) =>
      t.cubit.reorderChatListFromLatestMessage(message(50 + (i % 5), `第 ${i} 則`)),
    );
    // The calls run synchronously as far as the repository, so the count holds before anything is
    // awaited: 2,000 messages over 5 ids give 5 requests, each with 400 messages waiting on it.
    expect(t.repository.fetchChat).toHaveBeenCalledTimes(5);
    for (const id of [50, 51, 52, 53]) answers.get(id)!.resolve(chat(id, 'fetched'));
    answers.get(54)!.reject(new NetworkConnectException('No Internet connection'));
    await Promise.all(arrived);
    expect(t.repository.fetchChat).toHaveBeenCalledTimes(5);
    // Chat 54 is missing because its fetch failed and gave null to all its waiting messages. The
    // others were each moved to the front in turn, which leaves 53 on top.
    expect(t.names()).toEqual([53, 52, 51, 50, 1]);
    // Messages waiting on one answer resume in the order they arrived, so the line left on chat 53
    // is its last one: 1998 is the highest index below 2,000 with remainder 3 when divided by 5.
    expect(t.cubit.data.chats[0].msgContent).toBe('第 1998 則');
    // The 400 messages for chat 54 share one request, and the error is caught inside it, so the
    // app hears of it once.
    expect(t.app.onGenericException).toHaveBeenCalledTimes(1);
    // Once answered, a chat is asked again only when it is still not listed.
    await t.cubit.reorderChatListFromLatestMessage(message(50, '在嗎'));
    const retry = t.cubit.reorderChatListFromLatestMessage(message(54, '再試一次'));
    // Chat 50 is listed by now and needs no request. Chat 54's finished request has left the
    // fetching map, so it is asked anew: 5 + 1 = 6.
    expect(t.repository.fetchChat).toHaveBeenCalledTimes(6);
    answers.get(54)!.resolve(chat(54, 'fetched'));
    await retry;
    expect(t.names()).toEqual([54, 50, 53, 52, 51, 1]);
  });

  it('a message for the open room leaves its chat read', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2)]));
    t.socket.socketChatRoomManager.enterChatRoom(2, { key: '2', context: null as never });
    await t.cubit.reorderChatListFromLatestMessage(message(2, '在嗎'));
    expect(t.cubit.data.chats[0].msgCheckedAt).not.toBeNull();
  });

  it('a reload keeps a chat a message moved up while it waited, and drops a chat that left', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2), chat(3)]));
    void t.cubit.fetchChats({ onResume: true });
    // The live changes below must come after the reload was sent, so that the page it brings back
    // is older than they are.
    await vi.waitFor(() => expect(t.asks).toHaveLength(2));
    // While the reload waits: a new chat arrives, chat 2 leaves; the list stays visible.
    await t.cubit.reorderChatListFromLatestMessage(message(7, '嗨'));
    t.cubit.leaveChatRoomHandler({ chat: chat(2), match: null });
    expect(t.names()).toEqual([7, 1, 3]);
    // This page still holds chat 2 and lacks chat 7. The journal's notes, 7 moved and 2 removed,
    // are what let the merge correct both.
    await t.answer(page([chat(1), chat(2), chat(3)]));
    expect(t.names()).toEqual([7, 1, 3]);
    expect(t.asks[1].page).toBe(1);
  });

  it('a group the user left leaves the chats and the search results at once', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2), chat(3)]));
    void t.cubit.fetchSearchChat({ name: 'c' });
    await t.answer(page([chat(2), chat(3)]));
    t.socket.socketChatRoomManager.chatLeft(2);
    expect(t.names()).toEqual([1, 3]);
    expect(ids(t.cubit.data.searchChats)).toEqual([3]);
    expect(t.cubit.state).toBeInstanceOf(ChatLoaded);
    t.cubit.close();
    // After close the manager's notice must no longer reach the list, so chat 3 stays.
    t.socket.socketChatRoomManager.chatLeft(3);
    expect(t.names()).toEqual([1, 3]);
  });

  it('a leave without a chat changes nothing; a typing notice marks the row and redraws after it', async () => {
    const t = setup();
    await t.answer(page([chat(1)]));
    const before = t.states.length;
    // The handler reads the id from chat alone; a filled match does not count.
    t.cubit.leaveChatRoomHandler({ chat: null, match: chat(1) });
    expect(t.states).toHaveLength(before);
    // Faked before the notice arrives, because the cubit's timer has to be created on the fake
    // clock. The minute redraw was scheduled earlier on the real clock and adds no states here.
    vi.useFakeTimers();
    const until = new Date(Date.now() + 6000);
    t.cubit.setPartnerIsTyping({
      chatID: 1,
      partnerName: null,
      duration: null,
      isTypingUntil: until,
    });
    expect(t.cubit.data.chats[0].partnerIsTypingUntil).toEqual(until);
    const marked = t.states.length;
    // The redraw delay comes from duration, not from isTypingUntil. With a null duration the
    // default applies, which this test pins at 6 seconds: nothing at 5,999 ms, one more state at
    // 6,000.
    vi.advanceTimersByTime(5999);
    expect(t.states).toHaveLength(marked);
    vi.advanceTimersByTime(1);
    expect(t.states).toHaveLength(marked + 1);
  });

  it('while searching, a read mark stamps the result and the same chat of the list only', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2), chat(3)]));
    void t.cubit.fetchSearchChat({ name: 'c' });
    await t.answer(page([chat(3)]));
    // Index 0 counts in the search results, where it is chat 3. The main list is matched by id, so
    // its third row is stamped and not its first.
    await t.cubit.checkRead(0);
    expect(t.cubit.data.searchChats[0].msgCheckedAt).not.toBeNull();
    expect(t.cubit.data.chats.map((c) => c.msgCheckedAt !== null)).toEqual([false, false, true]);
  });

  it('a search cancelled before its answer leaves the results empty', async () => {
    const t = setup();
    await t.answer(page([chat(1)]));
    void t.cubit.fetchSearchChat({ name: 'x' });
    await vi.waitFor(() => expect(t.asks).toHaveLength(2));
    t.cubit.cancelSearch();
    // The abort signal is checked once the answer arrives, so chat 5 is dropped instead of filling
    // a search that has ended.
    await t.answer(page([chat(5)]));
    expect(t.cubit.data.isSearching).toBe(false);
    expect(t.cubit.data.searchChats).toEqual([]);
  });
});

describe('ChatCubit deletes', () => {
  it('does nothing on an empty list, even on the server', async () => {
    const t = setup();
    await t.answer(page([]));
    await t.cubit.deleteChatRoom(1, { deleteRemote: true });
    expect(t.repository.deleteChat).not.toHaveBeenCalled();
  });

  it('a refused delete puts the chat back where it was and says why, once for a double tap', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2), chat(3)]));
    let refuse: (e: unknown) => void = () => {};
    t.repository.deleteChat.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (refuse = reject)),
    );
    const first = t.cubit.deleteChatRoom(2, { deleteRemote: true });
    // The first call put the id in the deleting set before awaiting the server, so this one
    // returns without a request or a second removal.
    void t.cubit.deleteChatRoom(2, { deleteRemote: true });
    expect(t.names()).toEqual([1, 3]);
    refuse(new BadRequestException('目前無法刪除'));
    await first;
    expect(t.repository.deleteChat).toHaveBeenCalledTimes(1);
    // Chat 2 is reinserted at its old index 1, between the two rows that stayed.
    expect(t.names()).toEqual([1, 2, 3]);
    // ChatLoaded follows the failure at once, so the failure has to be looked up among the
    // recorded states and not in the current one.
    const failed = t.states.find((s) => s instanceof ChatDeleteFailed) as ChatDeleteFailed;
    expect(failed.message).toContain('目前無法刪除');
    expect(t.app.onGenericException).not.toHaveBeenCalled();
  });

  it('a reply that carries an error counts as refused; a lost network goes to the app', async () => {
    const t = setup();
    await t.answer(page([chat(1), chat(2)]));
    t.repository.deleteChat.mockResolvedValueOnce(
      ApiResponse.fromJson({ error: 'locked', message: '不能刪除' }),
    );
    // The reply resolves normally, but its non-empty error field makes the cubit throw a
    // BadRequestException itself, which leads into the same put-back path as a rejected call.
    await t.cubit.deleteChatRoom(1, { deleteRemote: true });
    expect(t.names()).toEqual([1, 2]);
    t.repository.deleteChat.mockRejectedValueOnce(
      new NetworkConnectException('No Internet connection'),
    );
    await t.cubit.deleteChatRoom(2, { deleteRemote: true });
    expect(t.names()).toEqual([1, 2]);
    // One call in total also shows that the refused delete before it was not passed to the app.
    expect(t.app.onGenericException).toHaveBeenCalledTimes(1);
  });
});

describe('ChatCubit prompts', () => {
  it.each([
    ['never shown', 0, true],
    ['44 days ago', kAntiFraudIntervalMs - 86_400_000, false],
    ['exactly 45 days ago', kAntiFraudIntervalMs, true],
  ])('the anti-fraud reminder, %s: due %s', (_name, age, due) => {
    const now = 5_000_000_000;
    // Age 0 stands for no stored time and is passed as 0 rather than as now. For the other rows
    // now is larger than 45 days in milliseconds (3,888,000,000), so now - age stays positive.
    expect(isAntiFraudWarningDue(age === 0 ? 0 : now - age, now)).toBe(due);
  });

  it('offers the reminder once per cubit, and confirming stores the time', async () => {
    const t = setup();
    await t.answer(page([chat(1)]));
    t.cubit.shouldWarnAntiFraud();
    // The first call uses up the cubit's one offer whether or not the reminder is due, so this one
    // emits nothing.
    t.cubit.shouldWarnAntiFraud();
    expect(t.states.filter((s) => s instanceof ShowAntiFraudWarning)).toHaveLength(1);
    await t.cubit.checkAntiFraudWarning();
    expect(SharedPreferencesUtils.getInt(PreferenceKeys.lastAntiFraudWarningTime)).toBeGreaterThan(
      0,
    );
  });

  it('a refused permission is the tab prompt; an answered prompt is not asked again', async () => {
    const t = setup({ permission: new RemoteNotifyError('取得 iOS 權限被拒絕') });
    await vi.waitFor(() =>
      expect(t.states.some((s) => s instanceof RequestNotificationSettings)).toBe(true),
    );
    expect(t.app.onGenericException).not.toHaveBeenCalled();
    // The setter ignores its value and stores the prompt as answered, so even false ends the
    // asking. The store is written asynchronously, hence the wait after it.
    t.cubit.shouldShowRequestIosPermission = false;
    await vi.waitFor(() => expect(t.cubit.shouldShowRequestIosPermission).toBe(false));
    // A second cubit reads the same preference store, which shows that the answer outlives the
    // cubit that recorded it.
    const again = setup({ permission: new RemoteNotifyError('x') });
    await again.cubit.requestIOSPermission();
    expect(again.push.requestIOSPermission).not.toHaveBeenCalled();
  });
});
