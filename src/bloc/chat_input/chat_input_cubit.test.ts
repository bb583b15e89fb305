/*
 * Runs the composer against fake repositories, a fake recorder and a real chat room cubit, and
 * judges it mainly by the states it emits. The set-up builds everything anew for each test and
 * appends every state to `states`, so assertions look at the last one, at the order of class names
 * or at the states of one class. Requests are read from `repository.sends`, and a test changes the
 * server's answer by replacing `repository.send`. Timing tests fake the clock, while the queue
 * tests hold requests open and settle them by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  FrozenAccountException,
  InternalServerException,
  TokenExpiredException,
  type AppException,
} from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import { User } from '../../model/user/user';
import { PickedFile } from '../../platform/image_picker/picked_file';
import { StorageUploadError } from '../../provider/recording_provider';
import { UserRepository } from '../../repository/user_repository';
import {
  FakeChatRepository,
  FakeRecordingRepository,
  FakeSocketRepository,
} from '../../test/fakes/fake_chat_repositories';
import { FakeRecorderPlatform } from '../../test/fakes/fake_recorder';
import type { AppCubit } from '../app/app_cubit';
import { ChatRoomCubit } from '../chat_room/chat_room_cubit';
import { ChatInputCubit } from './chat_input_cubit';
import {
  ChatInputErrorOccurred,
  ChatMessageSending,
  ChatMessageSent,
  PresentAccessory,
  ReplyMessageRequested,
  VoiceMessageUploading,
  VoiceRecordingCanceled,
  VoiceRecordingPaused,
  VoiceRecordingStarted,
  type ChatInputState,
} from './chat_input_state';

const CHAT = 301;
const ME = User.fromJson({ id: 1, name: '美君' });

let repository: FakeChatRepository;
let recordings: FakeRecordingRepository;
let socket: FakeSocketRepository;
let recorder: FakeRecorderPlatform;
let room: ChatRoomCubit;
let input: ChatInputCubit;
let states: ChatInputState[];
/**
 * Stands in for the app with the single method the composer calls on it, as a spy, so a test can
 * count the failures handed over.
 */
let appCubit: { onGenericException: ReturnType<typeof vi.fn> };

const names = () => states.map((s) => s.constructor.name);
const photo = () => PickedFile.create('/tmp/a.jpg', new Blob([new Uint8Array([0xff, 0xd8])]));

beforeEach(() => {
  repository = new FakeChatRepository();
  recordings = new FakeRecordingRepository();
  socket = new FakeSocketRepository();
  recorder = new FakeRecorderPlatform();
  const users = new UserRepository();
  // The user has to be set before the composer is built: its constructor looks for the user here
  // and turns to the profile repository, for which no fake is passed, only when there is none.
  users.user = ME;
  appCubit = { onGenericException: vi.fn() };
  // The room gets a chat repository of its own, so `repository.sends` holds just what the composer
  // sends. The socket and the user are shared by both.
  room = new ChatRoomCubit(
    CHAT,
    appCubit as unknown as AppCubit,
    { ...Chat.create(), id: CHAT },
    {
      chatRepository: new FakeChatRepository(),
      socketRepository: socket,
      userRepository: users,
    },
  );
  input = new ChatInputCubit(CHAT, room, {
    chatRepository: repository,
    recordingRepository: recordings,
    socketRepository: socket,
    userRepository: users,
    recorder: () => recorder,
  });
  states = [];
  input.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // Real timers return first, so closing does not depend on a clock that a test left frozen.
  // Closing the composer also clears a focus timer still pending from a reply.
  vi.useRealTimers();
  await input.close();
  await room.close();
});

/** A take of `ms` on a fake clock. */
async function record(ms: number): Promise<void> {
  // Only `Date` is faked: timeouts still run for real, while moving the clock by `ms` between
  // start and stop fixes the length of the take exactly.
  vi.useFakeTimers({ toFake: ['Date'] });
  await input.startRecording();
  vi.setSystemTime(Date.now() + ms);
  await input.stopRecording();
  vi.useRealTimers();
}

describe('sending', () => {
  it('refuses an empty draft', async () => {
    await input.sendMessage();
    expect(states.at(-1)).toMatchObject({
      message: '請輸入聊天訊息或傳送一張圖片',
      tempMessage: null,
    });
    // The check for an empty draft returns before a temporary message is made or queued, hence no
    // request and no failed copy to resend.
    expect(repository.sends).toEqual([]);
  });

  it.each([
    ['a photo alone', '', '你傳送了一張圖片'],
    ['text with a photo', '看這張', '看這張'],
  ])('sends %s with the photo uploaded by the send', async (_, text, preview) => {
    const file = photo();
    input.handlePickFile(file);
    expect(room.isPickingImage).toBe(true);
    input.text = text;
    await input.sendMessage();
    // Searched for rather than taken from the end, because the sent state has already followed by
    // now.
    const sending = states.find((s) => s instanceof ChatMessageSending)!;
    expect(sending.message).toMatchObject({
      content: text,
      preview,
      tempImageFile: file,
      temp: true,
      senderID: 1,
    });
    expect(repository.sends[0]).toMatchObject({ content: text, options: { pickedFile: file } });
    // The composer's photo is read from the draft of its latest state; the sending state carried a
    // cleared draft, and the sent state copied it.
    expect(input.pickedFile).toBeNull();
    expect(input.text).toBe('');
    expect(room.isPickingImage).toBe(false);
  });

  it('holds the sending state at least 200 ms, and gives the answer its sender', async () => {
    // Both `Date` and `setTimeout` must be faked here, since the remaining wait is computed from
    // the first and slept with the second. With no time passed since the message was accepted, it
    // is 200 - 0 = 200 ms: still sending at 199, sent one millisecond later.
    vi.useFakeTimers();
    input.text = '快';
    const done = input.sendMessage();
    await vi.advanceTimersByTimeAsync(199);
    expect(names().at(-1)).toBe('ChatMessageSending');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(states.at(-1)).toBeInstanceOf(ChatMessageSent);
    // An answer that comes without a sender is given the signed-in user before it is emitted.
    expect((states.at(-1) as ChatMessageSent).message.sender?.id).toBe(1);
  });

  it('sends the replied message id, and again on the resend of a failed reply', async () => {
    const quoted = MessageSnapshot.create('原文', new Date(), 2, { id: 77 });
    input.replyMessage(quoted);
    expect(states.at(-1)).toBeInstanceOf(ReplyMessageRequested);
    input.text = '回你';
    repository.send = async () => {
      throw new BadRequestException('傳送訊息失敗，請稍後再試');
    };
    // A failure is not held for the 200 ms, and a resend has no accepted time to wait from, so
    // both are over before the 300 ms focus timer started by the reply would add a state of its
    // own.
    await input.sendMessage();
    const error = states.at(-1) as ChatInputErrorOccurred;
    // The banner takes the exception's `errorMessage`, which puts a prefix before the text the
    // exception was made with.
    expect(error.message).toBe('Invalid Request: 傳送訊息失敗，請稍後再試');
    expect(error.tempMessage).toMatchObject({ failed: true, replyingMessage: { id: 77 } });

    repository.send = async (ask) =>
      MessageSnapshot.create(ask.content, new Date(), 1, { id: 5, builderID: ask.builderID });
    await input.reSendMessage(error.tempMessage!);
    expect(repository.sends.map((s) => s.options.replyingMessageId)).toEqual([77, 77]);
    // The resend keeps the `builderID` of the failed copy; the room pairs copies by it, so a new
    // one would leave the failed message standing beside the sent one.
    expect(repository.sends[1].builderID).toBe(error.tempMessage!.builderID);
    expect(states.at(-1)).toBeInstanceOf(ChatMessageSent);
  });

  it('ends a send that failed outside the service failed, not pending', async () => {
    repository.send = async () => {
      // Not an `AppException`, so the composer wraps it in a general send failure instead of
      // letting it escape and leave the message pending.
      throw new TypeError('"id" should be an integer');
    };
    input.text = '嗨';
    await input.sendMessage();
    expect(states.at(-1)).toMatchObject({ tempMessage: { failed: true, content: '嗨' } });
  });

  it('sends once for a double tap', async () => {
    input.text = '一次';
    // The first call clears the text before it first waits, so the second already finds an empty
    // draft and ends with the empty-message error instead of a request.
    await Promise.all([input.sendMessage(), input.sendMessage()]);
    expect(repository.sends).toHaveLength(1);
  });

  it('focuses 300 ms after a reply is chosen, and tells the partner it is typing', async () => {
    vi.useFakeTimers();
    // Choosing a reply emits its state at once and starts the 300 ms focus timer, so the accessory
    // state appears at 300 and not at 299.
    input.replyMessage(MessageSnapshot.create('x', null, 2));
    vi.advanceTimersByTime(299);
    expect(states.at(-1)).toBeInstanceOf(ReplyMessageRequested);
    vi.advanceTimersByTime(1);
    expect(states.at(-1)).toBeInstanceOf(PresentAccessory);
    // The typing signal carries the user's id, or null while the user is unknown, so the test
    // waits until it is there.
    await vi.waitFor(() => expect(input.me).not.toBeNull());
    input.emitIsTyping();
    expect(socket.emitted).toEqual([{ name: 'isTyping', data: { chatID: CHAT, userID: 1 } }]);
  });
});

describe('the voice take', () => {
  // The two lengths sit on either side of the limit: 999 ms is dropped as cancelled, 1000 ms is
  // kept as a paused take.
  it.each([
    [999, 'VoiceRecordingCanceled'],
    [1000, 'VoiceRecordingPaused'],
  ])('stopped after %i ms ends in %s', async (ms, last) => {
    await record(ms);
    expect(names().slice(-2)).toEqual(['VoiceRecordingStarted', last]);
    const [take] = recorder.recorders;
    expect(take.config).toMatchObject({
      sampleRate: 16000,
      numChannels: 1,
      autoGain: false,
      echoCancel: false,
      noiseSuppress: false,
    });
    expect(take.path).toMatch(/^\/tmp\/voice_\d+\.wav$/);
    // A take too short to keep leaves no file.
    expect(recorder.files.has(take.path!)).toBe(ms >= 1000);
  });

  it('drops the waiting take when cancelled after a stop; sending then does nothing', async () => {
    await record(1500);
    const path = (states.at(-1) as VoiceRecordingPaused).path;
    await input.cancelRecording();
    expect(states.at(-1)).toBeInstanceOf(VoiceRecordingCanceled);
    expect(recorder.files.has(path)).toBe(false);
    // With no take waiting, this returns before it builds a message, so nothing is queued.
    await input.sendRecordedVoiceMessage();
    expect(repository.sends).toEqual([]);
  });

  it('sends the take as "語音訊息" with its length, and drops the file once sent', async () => {
    await record(2300);
    // Kept aside now to look for the file after the send.
    const path = input.recordedPath!;
    await input.sendRecordedVoiceMessage();
    const uploading = states.find((s) => s instanceof VoiceMessageUploading)!;
    // The recording's id is still empty here: the request uses the id from the upload ticket,
    // which is fetched only once the send runs.
    expect(uploading.message).toMatchObject({
      content: '',
      preview: '語音訊息',
      temp: true,
      recording: { id: '', durationMs: 2300, playbackUrl: null, isExpired: false },
    });
    expect(repository.sends[0]).toMatchObject({
      content: '',
      options: { recordingId: 'rec-1', durationMs: 2300 },
    });
    expect(recordings.uploads[0].length).toBeGreaterThan(44);
    expect(states.at(-1)).toBeInstanceOf(ChatMessageSent);
    // The file is removed only after the send has succeeded.
    expect(recorder.files.has(path)).toBe(false);
  });

  it('makes a failed storage upload a failed message that a resend sends', async () => {
    await record(1200);
    recordings.upload = async () => {
      throw new StorageUploadError('Voice upload failed: ERR_NETWORK');
    };
    await input.sendRecordedVoiceMessage();
    const failed = (states.at(-1) as ChatInputErrorOccurred).tempMessage!;
    expect(failed).toMatchObject({ failed: true, preview: '語音訊息' });
    // The upload comes before the message request, so a failed upload means the chat repository
    // was not asked at all.
    expect(repository.sends).toEqual([]);
    // The file must outlive the failure, because the resend reads the bytes again from the path in
    // the failed copy and repeats ticket, upload and message.
    expect(recorder.files.has(failed.tempRecordingPath!)).toBe(true);

    recordings.upload = async () => {};
    await input.reSendMessage(failed);
    expect(repository.sends[0]).toMatchObject({
      builderID: failed.builderID,
      options: { durationMs: 1200 },
    });
    expect(states.at(-1)).toBeInstanceOf(ChatMessageSent);
    expect(recorder.files.has(failed.tempRecordingPath!)).toBe(false);
  });

  it.each([
    [
      'the microphone is refused',
      () => (recorder.granted = false),
      '請允許麥克風權限以傳送語音訊息',
    ],
    ['the recorder cannot start', () => (recorder.failStart = true), '無法啟動錄音，請稍後再試'],
  ])('says so when %s', async (_, setUp, text) => {
    // The table holds functions because it is built before `beforeEach` has made a recorder;
    // called here, they reach the one of this test.
    setUp();
    await input.startRecording();
    expect(states.at(-1)).toMatchObject({ message: text });
    expect(input.recordedPath).toBeNull();
  });

  it('starts one take at a time and releases the microphone when the room closes', async () => {
    // The first call sets its starting flag before it waits for the permission, so the second
    // returns at once.
    await Promise.all([input.startRecording(), input.startRecording()]);
    expect(recorder.recorders).toHaveLength(1);
    expect(states.filter((s) => s instanceof VoiceRecordingStarted)).toHaveLength(1);
    await input.close();
    expect(recorder.recorders[0]).toMatchObject({ running: false, cancelled: true });
  });
});

describe('a take cancelled while the microphone opens', () => {
  it('records nothing and says nothing started', async () => {
    let open!: () => void;
    const platform = recorder;
    const original = platform.createRecorder.bind(platform);
    // Makes each new recorder's `start` hang until the test calls `open`, which stretches the
    // moment of opening long enough to cancel in it.
    platform.createRecorder = () => {
      const take = original();
      const start = take.start.bind(take);
      take.start = async (config, path) => {
        await new Promise<void>((resolve) => (open = resolve));
        await start(config, path);
      };
      return take;
    };
    const starting = input.startRecording();
    // `open` is assigned inside `start`, so once it is defined the recorder is being opened and
    // the cancel falls in the middle of that.
    await vi.waitFor(() => expect(open).toBeDefined());
    await input.cancelRecording();
    open();
    // When `start` finally returns, the composer finds its recorder gone and leaves without a
    // started state.
    await starting;
    expect(names()).not.toContain('VoiceRecordingStarted');
    expect(platform.recorders[0]).toMatchObject({ running: false, cancelled: true });
  });
});

/** Each send waits until the test answers it (in any order); `answer(i)` echoes send i. */
function holdSends() {
  // Entry i belongs to `repository.sends[i]`, so `sends` must be empty when the holding begins,
  // and a send can be settled only after it has gone out. That is why the tests first wait for the
  // length of `sends`.
  const waiting: { resolve: (m: MessageSnapshot) => void; reject: (e: unknown) => void }[] = [];
  repository.send = () => new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  return {
    answer(i: number) {
      const ask = repository.sends[i];
      waiting[i].resolve(
        MessageSnapshot.create(ask.content, new Date(), 1, {
          id: 50 + i,
          builderID: ask.builderID,
        }),
      );
    },
    fail(i: number, error: unknown) {
      waiting[i].reject(error);
    },
  };
}

const sentContents = () =>
  states.filter((s) => s instanceof ChatMessageSent).map((s) => s.message.content);

describe('messages on their way', () => {
  /** A failed copy of "失敗的", ready for a resend. */
  async function failedMessage(): Promise<MessageSnapshot> {
    repository.send = async () => {
      throw new BadRequestException('傳送訊息失敗，請稍後再試');
    };
    input.text = '失敗的';
    await input.sendMessage();
    // Forgets the failed request, so that the positions in `sends` match those of a later
    // `holdSends`.
    repository.sends.length = 0;
    return (states.at(-1) as ChatInputErrorOccurred).tempMessage!;
  }

  it.each([
    [
      'a reply typed meanwhile',
      async () => {
        input.replyMessage(MessageSnapshot.create('原文', new Date(), 2, { id: 77 }));
        input.text = '回你';
        return input.sendMessage();
      },
      '回你',
    ],
    [
      'a failed message resent meanwhile',
      async (failed: MessageSnapshot) => input.reSendMessage(failed),
      '失敗的',
    ],
  ])('%s is shown at once and goes out after the running send', async (_, second, content) => {
    const failed = await failedMessage();
    const held = holdSends();
    input.text = '先送的';
    const first = input.sendMessage();
    await vi.waitFor(() => expect(repository.sends).toHaveLength(1));
    // Not awaited: the sending state is emitted before the call first waits, so it is already the
    // last state on the next line.
    const next = second(failed);
    const shown = states.at(-1) as ChatMessageSending;
    expect(shown).toBeInstanceOf(ChatMessageSending);
    expect(shown.message).toMatchObject({ content, failed: false, temp: true });
    // The running and the waiting message both count, and the new one joins the queue before its
    // state is built, hence 2. The reply has moved from the draft into the message.
    expect(shown.draft).toMatchObject({ outgoing: 2, replyingMessage: null });
    expect(repository.sends).toHaveLength(1);

    held.answer(0);
    await first;
    await vi.waitFor(() => expect(repository.sends).toHaveLength(2));
    held.answer(1);
    await next;
    expect(repository.sends.map((s) => s.content)).toEqual(['先送的', content]);
    expect(sentContents()).toEqual(['先送的', content]);
    // A message leaves the queue before its sent state is built, so the count goes from 2 to 1
    // with the first answer and to 0 with the second.
    expect(states.at(-1)!.draft.outgoing).toBe(0);
  });

  it('a second tap on the resend link while the message is on its way sends it once', async () => {
    const failed = await failedMessage();
    const held = holdSends();
    const first = input.reSendMessage(failed);
    // The pending copy shares its key with the failed one, so the queue already holds it and this
    // call returns without a state.
    const second = input.reSendMessage(failed);
    await vi.waitFor(() => expect(repository.sends).toHaveLength(1));
    held.answer(0);
    await Promise.all([first, second]);
    expect(repository.sends).toHaveLength(1);
    // One comes from the original send in `failedMessage`, the other from the first resend.
    expect(states.filter((s) => s instanceof ChatMessageSending)).toHaveLength(2);
  });

  it('a reply and a photo can be dropped from the draft while a message is on its way', async () => {
    holdSends();
    input.text = '慢的';
    // This send stays unanswered to the end of the test; closing the composer does not wait for
    // the queue.
    void input.sendMessage();
    input.replyMessage(MessageSnapshot.create('原文', new Date(), 2, { id: 77 }));
    input.handlePickFile(photo());
    input.cancelReply();
    expect(input.replyingMessage).toBeNull();
    expect(input.pickedFile).toBeNull();
    // Dropping the reply and photo empties the draft but leaves the queue alone, so the slow
    // message still counts.
    expect(states.at(-1)!.draft.outgoing).toBe(1);
  });
});

describe('a send answered with the end of the session', () => {
  /** Two sends, the first held and then failed with `failure`; gives the held sends and the second. */
  async function failFirstOfTwo(failure: AppException) {
    const held = holdSends();
    input.text = '一';
    const first = input.sendMessage();
    input.text = '二';
    const second = input.sendMessage();
    await vi.waitFor(() => expect(repository.sends).toHaveLength(1));
    held.fail(0, failure);
    await first;
    // The second send is returned inside an object, because an async function that returned the
    // promise itself would wait for it, and in the banner case it settles only after the test
    // answers it.
    return { held, second };
  }
  const errors = () => states.filter((s) => s instanceof ChatInputErrorOccurred);

  it.each<[string, AppException]>([
    ['an expired token', new TokenExpiredException('token_expired')],
    ['a frozen account', new FrozenAccountException('帳號已凍結')],
  ])('%s goes to the app', async (_, failure) => {
    const { second } = await failFirstOfTwo(failure);
    // Taken by position, since the waiting message may already have failed as well. The text is
    // empty because the app deals with the end of the session, yet the copy still comes back
    // failed.
    expect(errors()[0]).toMatchObject({
      message: '',
      tempMessage: { content: '一', failed: true },
    });
    expect(appCubit.onGenericException.mock.calls).toEqual([[failure]]);
    // What waited is given back failed, without a request or a banner of its own.
    await second;
    expect(repository.sends).toHaveLength(1);
    expect(errors()[1]).toMatchObject({ message: '', tempMessage: { content: '二' } });
    // Only the first failure that ends the session is handed over; the waiting message fails with
    // the same exception, which the composer has remembered.
    expect(appCubit.onGenericException).toHaveBeenCalledTimes(1);
  });

  it.each<[string, AppException]>([
    ['a refused request', new BadRequestException('傳送訊息失敗，請稍後再試')],
    ['a server failure', new InternalServerException('boom')],
  ])('%s stays a banner', async (_, failure) => {
    const { held, second } = await failFirstOfTwo(failure);
    // Neither of these failures ends the session, so the exception's text goes into the banner and
    // the queue moves on.
    expect(errors()[0]).toMatchObject({
      message: failure.errorMessage,
      tempMessage: { content: '一', failed: true },
    });
    expect(appCubit.onGenericException.mock.calls).toEqual([]);
    // A failed send does not hold up the one after it.
    await vi.waitFor(() => expect(repository.sends).toHaveLength(2));
    held.answer(1);
    await second;
    expect(sentContents()).toEqual(['二']);
  });
});
