// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageSnapshot } from '../../model/chat/message_snapshot';
import { organizeMessages } from '../../repository/organize_messages';
import { ChatSession, HAO, HAO_CHAT, MEI } from '../../test/kits/chat_stand_in';
import { FakeRecorderPlatform } from '../../test/fakes/fake_recorder';
import { StandInServer } from '../../test/stand_in_server';
import { ChatInputCubit } from '../chat_input/chat_input_cubit';
import {
  ChatInputErrorOccurred,
  ChatMessageSending,
  ChatMessageSent,
  VoiceMessageUploading,
  type ChatInputState,
} from '../chat_input/chat_input_state';
import { ChatRoomCubit } from './chat_room_cubit';
import { ChatMessageLoaded, ChatPartnerIsTyping, ChatRecordingUpdated } from './chat_room_state';

/**
 * The server is shared by the whole suite, while the session and the room are replaced as tests go
 * on. The helpers below read `room` when they run, so they follow the current one.
 */
let server: StandInServer;
let session: ChatSession;
let room: ChatRoomCubit;

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
const contents = () => room.messages.map((m) => m.content);
/**
 * Messages without a server id, such as temporary ones, are dropped here, so a length or order
 * check on ids covers stored messages only.
 */
const ids = () => room.messages.map((m) => m.id).filter((id) => id !== null);

/** The composer wired to the room as the room page wires them. */
function composer(options: { recorder?: FakeRecorderPlatform } = {}): ChatInputCubit {
  // The composer takes the room held at this moment, so a room has to be open before this helper
  // is called.
  const input = new ChatInputCubit(HAO_CHAT, room, {
    ...session.dependencies,
    recorder: () => options.recorder ?? new FakeRecorderPlatform(),
  });
  input.subscribe((state: ChatInputState) => {
    if (state instanceof ChatMessageSending || state instanceof VoiceMessageUploading) {
      room.addTempMessage(state.message);
    } else if (state instanceof ChatMessageSent) {
      // Passing true merges the answer by builder id, so it takes the temporary message's place
      // instead of adding a second entry.
      room.addNewMessages([state.message], true);
    } else if (state instanceof ChatInputErrorOccurred && state.tempMessage !== null) {
      // Adding puts the message at the front without looking for a copy. The sending copy goes out
      // first, or the room would show the same builder id twice.
      room.removeTempMessage(state.tempMessage);
      room.addTempMessage(state.tempMessage);
    }
  });
  return input;
}

async function openRoom(): Promise<void> {
  // No fetch call is needed: the constructor requests the first page and starts listening. The
  // wait below ends when that page of 25 is in.
  room = new ChatRoomCubit(HAO_CHAT, session.appCubit, null, session.dependencies);
  await waitFor(() => expect(room.messages).toHaveLength(25));
  expect(room.state).toBeInstanceOf(ChatMessageLoaded);
}

beforeAll(async () => {
  server = await StandInServer.start();
});

afterAll(() => server.stop());

beforeEach(async () => {
  session = await ChatSession.start(server);
});

afterEach(async () => {
  // The room may still be unset if the first setup failed. It is closed before its session stops,
  // so its subscriptions are cancelled first.
  await room?.close();
  await session.stop();
});

describe('a chat room against the live service', () => {
  it('loads the newest page, then the older ones into the archive, then a live message', async () => {
    await openRoom();
    expect(room.chatRoom?.name).toBe('陳志豪');
    expect(room.messages[0].content).toContain('（62）');
    // Each call is awaited because a call made while a page is under way returns without doing
    // anything.
    await room.fetchMessages();
    await room.fetchMessages();
    expect(room.messageState).toBe('arc');
    await room.fetchMessages();
    await room.fetchMessages();
    expect(room.messages).toHaveLength(62);
    expect(room.page.hasMore).toBe(false);
    // Newest first, without a gap or a repeat across the stores.
    expect(ids()).toEqual([...ids()].sort((a, b) => b - a));
    // The ids leave out nulls, so 62 distinct ids in a list of 62 mean every message is stored and
    // none came twice.
    expect(new Set(ids()).size).toBe(62);

    // Reading the getter here also fills its cache. The live message is then put into these
    // sections instead of having all of them built again.
    const held = room.messageSections;
    await session.partnerSays(HAO_CHAT, HAO, '晚安～');
    await waitFor(() => expect(room.messages[0].content).toBe('晚安～'));
    expect(room.messageSections[0].groups.at(-1)?.messages.at(-1)?.content).toBe('晚安～');
    // The live message is put into the days held: the older days are the same sections.
    expect(room.messageSections).toEqual(organizeMessages([...room.messages].reverse()));
    // Compares by identity, not by content: the days before the newest must be the very same
    // objects. The newest held day is left out because the message may change it.
    expect(held.slice(1).every((day) => room.messageSections.includes(day))).toBe(true);
  });

  it('shows a message once when it arrives live while the first page is on its way', async () => {
    // Set before the room is created, since its constructor sends the request at once. Only one
    // request is delayed, which leaves 300 ms for the live message to get in first.
    await server.control('/__test__/override', {
      method: 'GET',
      path: '/api/v2/chats/301/messages',
      action: 'delay',
      delayMs: 300,
      times: 1,
    });
    room = new ChatRoomCubit(HAO_CHAT, session.appCubit, null, session.dependencies);
    // The chat is known before the page: the live message is taken at once.
    await waitFor(() => expect(room.chatRoom).not.toBeNull());
    const said = await session.partnerSays(HAO_CHAT, HAO, '剛剛那家店叫什麼？');
    // The list is still empty until the live message is merged, hence the optional access.
    await waitFor(() => expect(room.messages[0]?.id).toBe(said.id));
    // The page was read after the message was stored: it holds it too.
    await waitFor(() => expect(room.messages).toHaveLength(25));
    // The page held the message as well, so merging gives 25 entries in total; a missed match
    // would show 26.
    expect(room.messages.filter((m) => m.id === said.id)).toHaveLength(1);
    expect(room.messages[0].id).toBe(said.id);
  });

  it('replaces the temporary message with the answer and then with the echo, in place', async () => {
    await openRoom();
    const input = composer();
    await waitFor(() => expect(input.me?.id).toBe(MEI));
    input.text = '好啊，週六見';
    // Not awaited yet: the temporary message is in the room as soon as the call returns, and has
    // to be checked before the answer replaces it.
    const sending = input.sendMessage();
    expect(room.messages[0]).toMatchObject({ content: '好啊，週六見', temp: true, id: null });
    const builderID = room.messages[0].builderID;
    await sending;
    // The answer and the socket echo both carry the builder id: one message, no longer local.
    await waitFor(() => expect(room.messages[0]).toMatchObject({ builderID, temp: false }));
    // Leaves time for whichever of the answer and the echo comes second. A copy added by it would
    // make 27 messages instead of 25 + 1 = 26.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(room.messages.filter((m) => m.builderID === builderID)).toHaveLength(1);
    expect(room.messages).toHaveLength(26);
    await input.close();
  });

  it('puts a failed send back as failed and sends it again on a resend', async () => {
    await openRoom();
    const input = composer();
    // Only the first POST is refused, so the resend further down reaches the real handler.
    await server.control('/__test__/override', {
      method: 'POST',
      path: '/api/v2/chats/301/messages',
      status: 400,
      body: { message: '傳送失敗' },
      times: 1,
    });
    input.text = '第一次';
    await input.sendMessage();
    const failed = room.messages[0];
    expect(failed).toMatchObject({ content: '第一次', failed: true, temp: true });
    expect(room.messages.filter((m) => m.builderID === failed.builderID)).toHaveLength(1);

    const resend = input.reSendMessage(failed);
    room.removeTempMessage(failed);
    await resend;
    await waitFor(() => expect(room.messages[0]).toMatchObject({ content: '第一次', temp: false }));
    // Counted by the failed message's builder id, so a failed copy left beside the sent one would
    // be noticed.
    expect(room.messages.filter((m) => m.builderID === failed.builderID)).toHaveLength(1);
    // Asks the server's own store, since the room's list alone could not show that the message was
    // stored twice.
    const stored = (await fetch(`${server.origin}/__test__/chat/messages?chatId=301`).then((r) =>
      r.json(),
    )) as { content: string }[];
    expect(stored.filter((m) => m.content === '第一次')).toHaveLength(1);
    await input.close();
  });

  it('shows the partner typing until the time is up, and a message ends it at once', async () => {
    await openRoom();
    const typing: (string | null)[] = [];
    // Subscribed before the notice is sent, so both the name and the null that ends it are
    // recorded in order.
    room.subscribe((s) => {
      if (s instanceof ChatPartnerIsTyping) typing.push(s.partnerName);
    });
    await server.control('/__test__/chat/typing', {
      chatId: HAO_CHAT,
      fromUserId: HAO,
      duration: 1,
    });
    await waitFor(() => expect(typing).toEqual(['陳志豪']));
    expect(room.typingUntil).not.toBeNull();
    await waitFor(() => expect(typing).toEqual(['陳志豪', null]));
    expect(room.typingUntil).toBeNull();

    // No duration is given, so the room uses its default. The notice is meant to end through the
    // message that follows, not through the timer.
    await server.control('/__test__/chat/typing', { chatId: HAO_CHAT, fromUserId: HAO });
    await waitFor(() => expect(room.typingUntil).not.toBeNull());
    await session.partnerSays(HAO_CHAT, HAO, '打好了');
    await waitFor(() => expect(room.messages[0].content).toBe('打好了'));
    // Needs no wait: the merge sets the new message and clears the typing time in one state.
    expect(room.typingUntil).toBeNull();
  });

  it('swaps the processed recording into a voice message sent from the composer', async () => {
    await openRoom();
    const recorder = new FakeRecorderPlatform();
    const input = composer({ recorder });
    await waitFor(() => expect(input.me?.id).toBe(MEI));
    // Only `Date` is faked, so real timers go on running. Moving the clock by 1500 ms makes the
    // take last that long without waiting for it.
    vi.useFakeTimers({ toFake: ['Date'] });
    await input.startRecording();
    vi.setSystemTime(Date.now() + 1500);
    await input.stopRecording();
    vi.useRealTimers();
    // Kept before sending, because the file is looked up by this path afterwards.
    const path = input.recordedPath!;
    const updated: number[] = [];
    // Subscribed before sending, so an update that comes quickly is not missed.
    room.subscribe((s) => s instanceof ChatRecordingUpdated && updated.push(s.messageId));
    await input.sendRecordedVoiceMessage();
    await waitFor(() => expect(updated).toHaveLength(1));
    const voice = room.messages[0];
    expect(voice).toMatchObject({ temp: false, preview: '語音訊息' });
    expect(voice.recording?.playbackUrl).toMatch(/\/__stand_in__\/storage\/recordings\/.+\.wav$/);
    expect(voice.recording?.durationMs).toBeGreaterThanOrEqual(1500);
    // Sent: the take is gone from the device, and storage got it without the bearer token.
    expect(await recorder.files.read(path)).toBeNull();
    const uploads = (await fetch(`${server.origin}/__test__/chat/uploads`).then((r) =>
      r.json(),
    )) as { size: number; headers: Record<string, string> }[];
    expect(uploads[0].size).toBeGreaterThan(44);
    expect(uploads[0].headers.authorization).toBeUndefined();
    await input.close();
  });

  it('misses nothing sent while the connection was down, and doubles nothing', async () => {
    await openRoom();
    // Shows that live messages arrive before the connection is cut, and gives the room a newest
    // message for the later catch-up to meet.
    await session.partnerSays(HAO_CHAT, HAO, '在嗎？');
    await waitFor(() => expect(room.messages[0].content).toBe('在嗎？'));
    await server.control('/__test__/socket/disconnect', { userId: MEI });
    // While the socket is down the partner goes on; none of it arrives as an event.
    const missed: MessageSnapshot['content'][] = [];
    for (const text of ['一', '二', '三']) {
      missed.push(text);
      await session.partnerSays(HAO_CHAT, HAO, text, { silent: true });
    }
    // With no events sent for these three, only the pages read again after the reconnect can bring
    // them. They must land above the message already held, newest first.
    await waitFor(() => expect(contents().slice(0, 4)).toEqual(['三', '二', '一', '在嗎？']));
    // Sent as a normal event, so it also shows that live updates work again after the reconnect.
    await session.partnerSays(HAO_CHAT, HAO, '四');
    await waitFor(() => expect(room.messages[0].content).toBe('四'));
    expect(new Set(ids()).size).toBe(ids().length);
    // The first page of 25, one message before the cut, three during it and one after: 25 + 1 + 3
    // + 1 = 30.
    expect(room.messages).toHaveLength(30);
  });
});
