/*
 * Runs a real `ChatRoomCubit` and `ChatRoomHeadCubit` against fake chat and socket repositories
 * and checks the messages, pager and states that come out. In the room tests `open` builds the
 * cubit and records its emissions in `states`; socket events then go in through `deliver`, and
 * `nextFrame` lets waiting live messages into the list. The room asks for its first page without
 * being told to, so an override of `repository.page` that should affect that load has to be set
 * before `open`. Events must follow `settle`, or a similar wait, because the room subscribes to
 * the socket some time after construction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import { ChatMessageState } from '../../model/chat/chat_enums';
import type { ChatMessagePagination } from '../../model/chat/chat_pagination';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import type { Recording } from '../../model/chat/recording';
import { User } from '../../model/user/user';
import { UserRepository } from '../../repository/user_repository';
import { FakeChatRepository, FakeSocketRepository } from '../../test/fakes/fake_chat_repositories';
import type { AppCubit } from '../app/app_cubit';
import { ChatRoomCubit } from './chat_room_cubit';
import { ChatRoomHeadCubit } from './chat_room_head_cubit';
import { ChatRoomHeadInitial, ChatRoomHeadLoaded } from './chat_room_head_state';
import {
  ChatMessageLoading,
  ChatMessageReceived,
  ChatPartnerIsTyping,
  ChatRecordingUpdated,
  ChatRoomErrorOccurred,
  type ChatRoomState,
} from './chat_room_state';

const CHAT = 301;
/**
 * `init` is spread last, so a test can override the id and name too. The name matters: a typing
 * notice that carries no partner name shows this one.
 */
const chat = (init: Partial<Chat> = {}): Chat => ({
  ...Chat.create(),
  id: CHAT,
  name: '志豪',
  ...init,
});
/**
 * The id doubles as the seconds of the timestamp, so a higher id is a later message. Ids past 59
 * roll over into minutes: 500 lands 8 minutes 20 seconds after the hour.
 */
const message = (id: number, init: Partial<MessageSnapshot> = {}) => ({
  ...MessageSnapshot.create(`#${id}`, new Date(2026, 11, 20, 10, 0, id), 2, { id, chatID: CHAT }),
  ...init,
});
/**
 * `beforeID` is the cursor for the next request: null ends paging, while 0 is still a usable
 * cursor. A `stateText` of 'arc' makes the next request ask for the archive.
 */
const page = (
  ids: number[],
  beforeID: number | null,
  stateText = 'act',
): ChatMessagePagination => ({
  messages: ids.map((id) => message(id)),
  pager: { stateText, beforeID },
});
const ready = (url: string): Recording => ({
  id: 'r',
  durationMs: 1000,
  playbackUrl: url,
  transcriptStatus: null,
  transcript: null,
  isExpired: false,
});

let repository: FakeChatRepository;
let socket: FakeSocketRepository;
let appCubit: AppCubit & { onGenericException: ReturnType<typeof vi.fn> };
/**
 * Filled by `open`, which starts a new list on each call. The listener reads this variable when it
 * fires, so an earlier room that is still subscribed would write into the newest list.
 */
let states: ChatRoomState[];
/** Frames the room waits for, run by the test. */
let frames: (() => void)[];
/**
 * `splice(0)` empties the queue before running it, so a callback scheduled during the run waits
 * for the next call.
 */
const nextFrame = () => frames.splice(0).forEach((run) => run());

/**
 * Leaving the argument out gives a loaded chat; passing null explicitly makes the room load the
 * chat by its id first.
 */
function open(chatRoom: Chat | null = chat()): ChatRoomCubit {
  const users = new UserRepository();
  users.user = User.fromJson({ id: 1 });
  const room = new ChatRoomCubit(CHAT, appCubit, chatRoom, {
    chatRepository: repository,
    socketRepository: socket,
    userRepository: users,
    // Queues the callback in place of a real frame, so the test decides when waiting live messages
    // are merged.
    frame: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
  });
  states = [];
  room.subscribe((s) => states.push(s));
  return room;
}

/**
 * An event delivered before the room listens would be lost, so tests wait here first. The count
 * must be exactly 1, which also requires that a room opened earlier in the same test has already
 * stopped listening.
 */
const settle = () => vi.waitFor(() => expect(socket.listeners('recordingReady')).toBe(1));

beforeEach(() => {
  repository = new FakeChatRepository();
  socket = new FakeSocketRepository();
  frames = [];
  appCubit = { onGenericException: vi.fn(async () => {}) } as never;
});

// Runs after a failed test as well, so a faked clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('paging', () => {
  it('asks one page at a time, follows the pager into the archive, and stops without a before id', async () => {
    let answer!: (p: ChatMessagePagination) => void;
    // Leaves the request open until the test calls `answer`, which is assigned once the room asks
    // for the page.
    repository.page = () => new Promise((resolve) => (answer = resolve));
    const room = open();
    await vi.waitFor(() => expect(repository.pageAsks).toHaveLength(1));
    // The first page is still pending, so this call has to return without a second request.
    await room.fetchMessages();
    expect(repository.pageAsks).toHaveLength(1);
    // Zero is falsy, so this cursor would end paging too early if the check were a truth test and
    // not a comparison with null.
    answer(page([5, 4], 0, 'arc'));
    await vi.waitFor(() => expect(room.state).not.toBeInstanceOf(ChatMessageLoading));
    // Before id 0 still pages; the archive is asked for next.
    expect(room.page.hasMore).toBe(true);
    repository.page = async () => page([3], null, 'arc');
    await room.fetchMessages();
    expect(repository.pageAsks[1]).toEqual({
      chatID: CHAT,
      beforeID: 0,
      state: ChatMessageState.archive,
    });
    expect(room.page.hasMore).toBe(false);
    await room.fetchMessages();
    expect(repository.pageAsks).toHaveLength(2);
    expect(room.messages.map((m) => m.id)).toEqual([5, 4, 3]);
  });

  it('keeps a second page request out while a typing notice replaced the loading state', async () => {
    let answer!: (p: ChatMessagePagination) => void;
    repository.page = () => new Promise((resolve) => (answer = resolve));
    const room = open();
    await settle();
    socket.deliver('partnerIsTyping', { chatID: CHAT, partnerName: null, duration: 6 });
    // The typing state has replaced the loading state by now, so the guard against double requests
    // cannot rest on the current state alone.
    await room.fetchMessages();
    expect(repository.pageAsks).toHaveLength(1);
    answer(page([1], null));
    await room.close();
  });

  it('shows a bad request, leaves the rest to the app, and keeps the pager for another try', async () => {
    repository.page = async () => {
      throw new BadRequestException('無法取得聊天訊息，請稍後再試');
    };
    const room = open();
    await vi.waitFor(() =>
      expect(states.some((s) => s instanceof ChatRoomErrorOccurred)).toBe(true),
    );
    // A failed first load leaves the pager null, yet more pages are still expected; otherwise the
    // retry below would return without asking.
    expect(room.page.hasMore).toBe(true);
    expect(room.pager).toBeNull();
    const expired = new TokenExpiredException('x');
    repository.page = async () => {
      throw expired;
    };
    await room.fetchMessages();
    expect(appCubit.onGenericException).toHaveBeenCalledWith(expired);
  });

  it('loads the chat first when opened with an id only; without it the page fails', async () => {
    repository.chat = async () => null;
    const room = open(null);
    await vi.waitFor(() =>
      expect(states.find((s) => s instanceof ChatRoomErrorOccurred)).toMatchObject({
        message: 'Invalid Request: chat id should not be null',
      }),
    );
    // The missing chat stops the load before a page is requested.
    expect(repository.pageAsks).toHaveLength(0);
    expect(room.messages).toEqual([]);
  });

  it('keeps messages still being sent or failed across a refresh', async () => {
    repository.page = async () => page([2, 1], null);
    const room = open();
    await settle();
    const failed = MessageSnapshot.create('沒送出', new Date(), 1, { temp: true, failed: true });
    room.addTempMessage(failed);
    await room.fetchMessages({ onRefresh: true });
    // The refresh brings back 2 and 1, and the unsent message, which the server does not know,
    // stays ahead of them.
    expect(room.messages.map((m) => m.content)).toEqual(['沒送出', '#2', '#1']);
  });
});

describe('live events', () => {
  it('merges messages of this chat only, at the next frame', async () => {
    const room = open();
    await settle();
    socket.deliver('message', { message: message(7, { chatID: 999 }), chat: null });
    socket.deliver('message', { message: message(8), chat: null });
    nextFrame();
    expect(room.messages.map((m) => m.id)).toEqual([8]);
  });

  it('puts a burst of live messages in as one change at the next frame, in arrival order', async () => {
    const room = open();
    await settle();
    const before = states.length;
    for (let id = 1; id <= 500; id += 1) {
      socket.deliver('message', { message: message(id), chat: null });
    }
    // Nothing is emitted until the frame runs, however many messages arrive.
    expect(states).toHaveLength(before);
    nextFrame();
    const received = states.slice(before);
    expect(received.map((s) => s.constructor.name)).toEqual(['ChatMessageReceived']);
    // The single state carries the last message of the burst; the other 499 are found through
    // `room.messages`, which is newest first.
    expect((received[0] as ChatMessageReceived).message.id).toBe(500);
    expect(room.messages.map((m) => m.id)).toEqual(Array.from({ length: 500 }, (_, i) => 500 - i));
  });

  it.each([
    ['a send', (room: ChatRoomCubit) => room.addTempMessage(message(90, { temp: true }))],
    ["a send's answer", (room: ChatRoomCubit) => room.addNewMessages([message(90)], true)],
  ])('%s after live messages still waiting for the frame comes after them', async (_, act) => {
    const room = open();
    await settle();
    socket.deliver('message', { message: message(1), chat: null });
    socket.deliver('message', { message: message(2), chat: null });
    // The waiting messages 1 and 2 must be merged before 90 goes on top. If they stayed queued,
    // the next frame would put them above it and give 2, 1, 90.
    act(room);
    expect(room.messages.map((m) => m.id)).toEqual([90, 2, 1]);
    // A frame that runs later must not add 1 and 2 a second time.
    nextFrame();
    expect(room.messages.map((m) => m.id)).toEqual([90, 2, 1]);
  });

  it('extends the typing notice with each event: two 4 s apart last 10 s in all', async () => {
    vi.useFakeTimers();
    const room = open();
    // `vi.waitFor` moves the faked clock while it polls, so this wait has to finish before the
    // first notice starts its countdown.
    await vi.waitFor(() => expect(socket.listeners('recordingReady')).toBe(1));
    const typing = () =>
      states.filter((s) => s instanceof ChatPartnerIsTyping).map((s) => s.partnerName);
    socket.deliver('partnerIsTyping', { chatID: CHAT, partnerName: null, duration: null });
    vi.advanceTimersByTime(4000);
    socket.deliver('partnerIsTyping', { chatID: CHAT, partnerName: '小豪', duration: null });
    // A null duration counts as 6 s. The second notice at 4 s moves the end to 10 s, so at 4000 +
    // 5999 = 9999 ms it still shows, and one more millisecond ends it.
    vi.advanceTimersByTime(5999);
    expect(room.typingUntil).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(typing()).toEqual(['志豪', '小豪', null]);
    expect(room.typingUntil).toBeNull();
  });

  it('ends the notice on a message, and the running timer still says so later', async () => {
    vi.useFakeTimers();
    const room = open();
    await vi.waitFor(() => expect(socket.listeners('recordingReady')).toBe(1));
    socket.deliver('partnerIsTyping', { chatID: CHAT, partnerName: null, duration: 6 });
    socket.deliver('message', { message: message(9), chat: null });
    nextFrame();
    expect(room.typingUntil).toBeNull();
    // The message cleared `typingUntil` but left the timer running, so a closing notice with a
    // null name still arrives at 6 s.
    vi.advanceTimersByTime(6000);
    expect(states.at(-1)).toBeInstanceOf(ChatPartnerIsTyping);
    expect((states.at(-1) as ChatPartnerIsTyping).partnerName).toBeNull();
  });

  it('swaps in a ready recording, and gives one that came early to its message on arrival', async () => {
    const room = open();
    await settle();
    socket.deliver('message', { message: message(4), chat: null });
    socket.deliver('recordingReady', { messageID: 4, recording: ready('u4') });
    expect(states.at(-1)).toBeInstanceOf(ChatRecordingUpdated);
    expect(room.messages[0].recording?.playbackUrl).toBe('u4');

    const before = states.length;
    // Message 5 is not in the list yet, so the recording is held without an emission.
    socket.deliver('recordingReady', { messageID: 5, recording: ready('u5') });
    expect(states).toHaveLength(before);
    // The message arrives without a playback URL and takes the held recording, so 'u5' shows up
    // with no further socket event.
    room.addNewMessages([message(5, { recording: { ...ready('x'), playbackUrl: null } })], true);
    expect(room.messages[0].recording?.playbackUrl).toBe('u5');
  });

  it('stops listening when left and marks the chat read without waiting', async () => {
    const room = open();
    await settle();
    room.leaveRoom();
    expect(socket.listeners('message')).toBe(0);
    // Checked straight after the synchronous `leaveRoom`, so the call must have been made before
    // it returned.
    expect(repository.calls).toContain(`readAll ${CHAT}`);
    socket.deliver('message', { message: message(3), chat: null });
    expect(room.messages).toEqual([]);
  });

  it('keeps no messages once closed: not in its state, its sections or waiting for a frame', async () => {
    repository.page = async () => page([2, 1], null);
    const room = open();
    await vi.waitFor(() => expect(room.messages).toHaveLength(2));
    expect(room.messageSections).toHaveLength(1);
    socket.deliver('message', { message: message(3), chat: null });
    await room.close();
    nextFrame();
    expect(room.messages).toEqual([]);
    expect(room.messageSections).toEqual([]);
    // Closing clears the messages but keeps the chat itself readable.
    expect(room.chatRoom?.id).toBe(CHAT);
  });

  it('drops live messages still waiting for the frame when left', async () => {
    const room = open();
    await settle();
    socket.deliver('message', { message: message(3), chat: null });
    room.leaveRoom();
    nextFrame();
    expect(room.messages).toEqual([]);
    // Leaving also withdraws the scheduled callback; it does not merely turn it into a no-op.
    expect(frames).toEqual([]);
  });

  it('leaves once, and clears the open-room record only while it is its own', async () => {
    const manager = socket.socketChatRoomManager;
    const element = { key: 'x', context: { navigator: null as never, route: null } };
    const room = open();
    await settle();
    manager.enterChatRoom(CHAT, element);
    room.leaveRoom();
    room.leaveRoom();
    expect(repository.calls.filter((c) => c === `readAll ${CHAT}`)).toHaveLength(1);
    expect(manager.chatID).toBeNull();

    // A room replaced by another leaves late: the new room's record stays.
    const replaced = open();
    await settle();
    manager.enterChatRoom(999, element);
    replaced.leaveRoom();
    expect(manager.chatID).toBe(999);
    manager.leaveChatRoom();
  });
});

describe('the chat itself', () => {
  it('mutes on the server first, and changes the room only for its own chat', async () => {
    const room = open(chat({ isMuted: false }));
    // The request for chat 555 still reaches the server, while this room's own flag stays as it
    // was.
    await room.muteChat(555);
    expect(repository.calls).toContain('mute 555');
    expect(room.chatRoom?.isMuted).toBe(false);
    await room.muteChat(CHAT);
    expect(room.chatRoom?.isMuted).toBe(true);
  });

  // The dates are 1 and 2 ms after the epoch, as only their order counts. With no last activity
  // there is nothing to compare, and the alert stays hidden.
  it.each([
    ['revived after the last message', { revivedAt: new Date(2), lastActAt: new Date(1) }, true],
    ['revived before it', { revivedAt: new Date(1), lastActAt: new Date(2) }, false],
    ['without a last message', { revivedAt: new Date(2), lastActAt: null }, false],
  ])('revived alert: %s', (_, dates, shown) => {
    expect(open(chat(dates)).showRevivedChatAlert).toBe(shown);
  });
});

describe('the title bar', () => {
  it('loads nothing when opened with the chat', async () => {
    const head = new ChatRoomHeadCubit(CHAT, appCubit, chat(), repository);
    expect(head.state).toBeInstanceOf(ChatRoomHeadInitial);
    expect(head.chatRoom?.name).toBe('志豪');
    expect(repository.calls).toEqual([]);
  });

  it('shows a failed load and still ends loaded, without a chat', async () => {
    repository.chat = async () => {
      throw new BadRequestException('無法取得聊天室，請稍後再試');
    };
    // The load fails asynchronously, so subscribing in the same tick still catches the error
    // state.
    const head = new ChatRoomHeadCubit(CHAT, appCubit, null, repository);
    const seen: string[] = [];
    head.subscribe((s) => seen.push(s.constructor.name));
    // Loaded means the attempt is over, not that a chat exists: the error comes first, then this
    // state with a null chat.
    await vi.waitFor(() => expect(head.state).toBeInstanceOf(ChatRoomHeadLoaded));
    expect(seen).toEqual(['NetworkErrorOccurred', 'ChatRoomHeadLoaded']);
    expect(head.chatRoom).toBeNull();
  });
});
