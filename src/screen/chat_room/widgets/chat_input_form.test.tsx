/*
 * Drives the composer inside a whole chat room opened by the kit, from typing and photo picking to
 * replies and voice takes. What leaves the room is read from the kit's repository and socket, and
 * what the user sees from the document. The voice tests replace the clock, so a take of a minute
 * costs no real minute, and they must do so before the recording starts. Buttons that come up
 * where another one was ignore presses for `kSettleMs`, so several tests move the clock past that
 * moment before they press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { Photo } from '../../../model/photo/photo';
import { AudioPlayers } from '../../../platform/audio_player/audio_player';
import { ImagePicker } from '../../../platform/image_picker/image_picker';
import { PickedFile } from '../../../platform/image_picker/picked_file';
import { StorageUploadError } from '../../../provider/recording_provider';
import type { FakeAudioPlayers } from '../../../test/fakes/fake_audio_player';
import type { FakeImagePicker } from '../../../test/fakes/fake_image_picker';
import {
  groupChat,
  oneToOne,
  openChatRoom,
  restoreChatRoomPage,
  roomMessage,
} from '../../../test/kits/chat_room_kit';
import { kTapSettleMs as kSettleMs } from '../../../widget/component/interact/use_settled_taps';

// Real timers come back after every test, also a failed one, so a faked clock cannot leak into the
// tests that wait in real time.
afterEach(() => {
  vi.useRealTimers();
  restoreChatRoomPage();
});

const field = () => screen.getByTestId('composer-field');
/**
 * Sets the whole value instead of adding to it: `type('')` empties the field.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Reads visibility from `inert` on the button's parent. A button that is not in the document at
 * all throws here instead of giving false.
 */
const shown = (testId: string) => !screen.getByTestId(testId).parentElement!.hasAttribute('inert');

/**
 * Goes through the real steps: photo button, then "相簿" in the dialog. It returns once the preview
 * is up, so callers can send or cancel straight away.
 */
async function pickPhoto() {
  const picker = (await ImagePicker.shared()) as FakeImagePicker;
  // The answer has to be set before the album is chosen, since that choice is what asks the
  // picker.
  picker.willAnswer(PickedFile.create('/tmp/p.jpg', new Blob(['jpeg'], { type: 'image/jpeg' })));
  fireEvent.click(screen.getByTestId('composer-photo'));
  fireEvent.click(await screen.findByRole('button', { name: '相簿' }));
  await screen.findByTestId('photo-preview');
}

describe('ChatInputForm', () => {
  it('shows send while there is text or a photo, else the microphone; a photo alone goes out', async () => {
    const kit = openChatRoom({ chat: oneToOne() });
    await kit.open();
    expect(shown('composer-mic')).toBe(true);
    type('嗨');
    expect(shown('composer-send')).toBe(true);
    type('');
    expect(shown('composer-mic')).toBe(true);
    await pickPhoto();
    expect(shown('composer-send')).toBe(true);
    fireEvent.click(screen.getByTestId('composer-send'));
    // The photo is compressed before it is sent, so the send is not there yet when the click
    // returns.
    await waitFor(() => expect(kit.repository.sends).toHaveLength(1));
    expect(kit.repository.sends[0]).toMatchObject({ content: '' });
    // The compressed copy goes out.
    expect(kit.repository.sends[0].options.pickedFile?.path).toMatch(/^\/tmp\/.+\.jpg$/);
  });

  it('while a message is sending, send shows the spinner; the next one waits its turn and goes out after it', async () => {
    const kit = openChatRoom({ chat: oneToOne() });
    // Holds the `resolve` of each send, in order. A send stays open until the test calls its
    // entry, which makes the waiting queue visible.
    const answers: ((m: MessageSnapshot) => void)[] = [];
    kit.repository.send = () => new Promise((resolve) => answers.push(resolve));
    await kit.open();
    type('第一則');
    fireEvent.click(screen.getByTestId('composer-send'));
    await screen.findByText('第一則');
    type('第二則');
    const send = screen.getByTestId('composer-send');
    expect(within(send).getByTestId('fading-circle-spinner')).toBeInTheDocument();
    fireEvent.click(send);
    // Shown at once and the field free again, but not posted before the first is answered.
    expect(await screen.findByText('第二則')).toBeInTheDocument();
    expect(field()).toHaveValue('');
    // The second message is on screen but has not reached the repository: showing and posting are
    // separate steps.
    expect(kit.repository.sends.map((s) => s.content)).toEqual(['第一則']);
    // The photo for a third message can be picked meanwhile.
    fireEvent.click(screen.getByTestId('composer-photo'));
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();

    // Answers send `i` with a message that repeats its content and `builderID` and adds an id, 9
    // for the first and 10 for the second.
    const answer = (i: number) =>
      act(async () =>
        answers[i](
          MessageSnapshot.create(kit.repository.sends[i].content, new Date(), 1001, {
            id: 9 + i,
            builderID: kit.repository.sends[i].builderID,
          }),
        ),
      );
    // The first answer is what releases the second send; nothing else happens between this line
    // and the next check.
    await answer(0);
    await waitFor(() => expect(kit.repository.sends).toHaveLength(2));
    expect(kit.repository.sends[1].content).toBe('第二則');
    await answer(1);
    await waitFor(() =>
      expect(within(send).queryByTestId('fading-circle-spinner')).not.toBeInTheDocument(),
    );
  });

  // The last column is the number of `isTyping` events expected after three quick changes: 1 in a
  // one-to-one room, and 0 in a group, where typing is not announced.
  it.each([
    ['one-to-one', oneToOne(), 1],
    ['group', groupChat(), 0],
  ])('typing in a %s room tells the partner at most once in 5 s', async (_, chat, emitted) => {
    const kit = openChatRoom({ chat });
    await kit.open();
    type('我');
    type('我在');
    type('我在路上');
    expect(kit.socket.emitted.filter((e) => e.name === 'isTyping')).toHaveLength(emitted);
  });

  it('a reply to a photo shows "照片" and its picture; cancelling the reply drops the photo too', async () => {
    const quoted = roomMessage('', {
      photo: Photo.create({ id: 2, url: 'https://img.test/q.jpg' }),
    });
    const kit = openChatRoom({ chat: oneToOne(), messages: [quoted] });
    await kit.open();
    // The photo is picked before the reply starts, so that the cancel below has both to drop.
    await pickPhoto();
    // The reply comes from the list, as a swipe or "回覆" asks for it.
    fireEvent.contextMenu(screen.getByRole('button', { name: '查看照片' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '回覆' }));
    const preview = await screen.findByTestId('reply-preview');
    expect(preview).toHaveTextContent('照片');
    expect(within(preview).getByTestId('cache-image')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('reply-cancel'));
    await waitFor(() => expect(screen.queryByTestId('reply-preview')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('photo-preview')).toBeNull());
  });
  it('the reply target describes the field and is said politely; Escape drops it', async () => {
    const quoted = roomMessage('要不要一起去？');
    const kit = openChatRoom({ chat: oneToOne(), messages: [quoted] });
    await kit.open();
    fireEvent.contextMenu(await screen.findByText('要不要一起去？'));
    fireEvent.click(screen.getByRole('menuitem', { name: '回覆' }));
    // One sentence serves twice, as the field's accessible description and as the text of the
    // announcer.
    const target = '正在回覆 陳志豪：要不要一起去？';
    await waitFor(() => expect(field()).toHaveAccessibleDescription(target));
    expect(screen.getByTestId('composer-announcer')).toHaveTextContent(target);
    // Focus is set first, so the later check shows that Escape cleared the reply without taking
    // the user out of the field.
    field().focus();
    fireEvent.keyDown(field(), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByTestId('reply-preview')).toBeNull());
    // The attribute itself must go, or it would point to a description that no longer exists.
    expect(field()).not.toHaveAttribute('aria-describedby');
    expect(field()).toHaveFocus();
    // The announcer stays in the document and is emptied; the empty string matches only an element
    // without text.
    expect(screen.getByTestId('composer-announcer')).toHaveTextContent('');
  });
});

describe('voice controls', () => {
  // Opens a room and starts a take. A test that moves the clock must call `vi.useFakeTimers`
  // before this, or the take runs on real time.
  async function record() {
    const kit = openChatRoom({ chat: oneToOne() });
    await kit.open();
    await act(async () => fireEvent.click(screen.getByTestId('composer-mic')));
    await screen.findByTestId('voice-recording');
    return kit;
  }

  it('counts the seconds and stops the take by itself at 60 s, into review', async () => {
    // `shouldAdvanceTime` lets the faked clock also run along with real time. Without it `findBy`
    // and `waitFor`, which poll on timers, could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await record();
    await act(async () => void vi.advanceTimersByTime(59_000));
    // One second short of the limit, the take is still recording; the next 1,000 ms end it with no
    // press on stop.
    expect(screen.getByTestId('voice-timer')).toHaveTextContent('00:59');
    await act(async () => void vi.advanceTimersByTime(1_000));
    await waitFor(() =>
      expect(screen.getByTestId('voice-controls')).toHaveAttribute('data-mode', 'reviewing'),
    );
    // The clock keeps running while the test waits, so the last digit is left open.
    expect(screen.getByTestId('voice-timer')).toHaveTextContent(/^01:0\d$/);
  });

  // Runs on real time: the stop follows the start at once, well under a second.
  it('a take stopped before one second goes back to the text row without review', async () => {
    await record();
    await act(async () => fireEvent.click(screen.getByTestId('voice-stop')));
    await screen.findByTestId('composer-text-row');
    expect(screen.queryByTestId('voice-controls')).toBeNull();
  });

  it('in review: the length until played; played to the end, the length again; discarding stops it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await record();
    await act(async () => void vi.advanceTimersByTime(3_000));
    await act(async () => fireEvent.click(screen.getByTestId('voice-stop')));
    await waitFor(() =>
      expect(screen.getByTestId('voice-controls')).toHaveAttribute('data-mode', 'reviewing'),
    );
    expect(screen.getByTestId('voice-timer')).toHaveTextContent('00:03');
    // Play comes up where stop was: it takes a press once the moment after the swap is over.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '試聽錄音' })));
    // The press above came too early and was swallowed: no player was even created.
    expect((AudioPlayers.shared as FakeAudioPlayers).players).toHaveLength(0);
    await act(async () => void vi.advanceTimersByTime(kSettleMs));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '試聽錄音' })));
    const player = (AudioPlayers.shared as FakeAudioPlayers).players.at(-1)!;
    expect(player.playing).toBe(true);
    // A position of 1200 ms shows as 00:01, since part seconds are dropped. From here until the
    // end the timer shows the position, not the 3 s length.
    act(() => player.report(1200));
    expect(screen.getByTestId('voice-timer')).toHaveTextContent('00:01');
    act(() => player.complete());
    expect(screen.getByTestId('voice-timer')).toHaveTextContent('00:03');
    expect(screen.getByRole('button', { name: '試聽錄音' })).toBeInTheDocument();
    // Played again so that the discard comes in the middle of playback.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '試聽錄音' })));
    await act(async () => fireEvent.click(screen.getByTestId('voice-discard')));
    await screen.findByTestId('composer-text-row');
    expect(player.disposed).toBe(true);
  });

  /** A take of 2 s, stopped: in review. */
  async function reviewTake() {
    await record();
    await act(async () => void vi.advanceTimersByTime(2_000));
    await act(async () => fireEvent.click(screen.getByTestId('voice-stop')));
    await waitFor(() =>
      expect(screen.getByTestId('voice-controls')).toHaveAttribute('data-mode', 'reviewing'),
    );
    // Lets the review buttons settle, so the caller's first press on send or discard counts.
    await act(async () => void vi.advanceTimersByTime(kSettleMs));
  }

  // Each row gives a way to make one button take another's place, the button that comes up, and a
  // query for what its press brings about. The query gives null until a press is taken.
  it.each([
    [
      'the microphone where send was',
      async () => {
        const kit = openChatRoom({ chat: oneToOne() });
        await kit.open();
        type('嗨');
        fireEvent.click(screen.getByTestId('composer-send'));
      },
      'composer-mic',
      () => screen.queryByTestId('voice-recording'),
    ],
    [
      'the microphone where the voice send was',
      async () => {
        await reviewTake();
        await act(async () => fireEvent.click(screen.getByTestId('voice-send')));
        await screen.findByTestId('composer-text-row');
      },
      'composer-mic',
      () => screen.queryByTestId('voice-recording'),
    ],
    [
      'the photo button where the discard was',
      async () => {
        await reviewTake();
        await act(async () => fireEvent.click(screen.getByTestId('voice-discard')));
        await screen.findByTestId('composer-text-row');
      },
      'composer-photo',
      () => screen.queryByRole('alertdialog'),
    ],
  ])('%s ignores a press for a moment, then takes it', async (_, swap, testId, effect) => {
    // Faked before `swap()`, so the settling time is measured on the clock that the test controls.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await swap();
    // Stands for the second half of a double tap: meant for the old button, it lands on the new
    // one and must do nothing.
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    expect(effect()).toBeNull();
    await act(async () => void vi.advanceTimersByTime(kSettleMs));
    await act(async () => fireEvent.click(screen.getByTestId(testId)));
    await waitFor(() => expect(effect()).not.toBeNull());
  });

  it('resending a failed voice message while a new take records keeps the take and its controls', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const kit = await record();
    // The upload fails, so the voice message ends up failed with a resend link and never gets to
    // the repository.
    kit.recordings.upload = async () => {
      throw new StorageUploadError('Voice upload failed: ERR_NETWORK');
    };
    await act(async () => void vi.advanceTimersByTime(2_000));
    await act(async () => fireEvent.click(screen.getByTestId('voice-stop')));
    await act(async () => void vi.advanceTimersByTime(kSettleMs));
    await act(async () => fireEvent.click(screen.getByTestId('voice-send')));
    const resend = await screen.findByTestId('message-resend');
    // From here uploads succeed, so the resend can go through.
    kit.recordings.upload = async () => {};
    // The microphone has just come up where the voice send was; without this wait its press would
    // be ignored and no second take would start.
    await act(async () => void vi.advanceTimersByTime(kSettleMs));
    await act(async () => fireEvent.click(screen.getByTestId('composer-mic')));
    await screen.findByTestId('voice-recording');

    await act(async () => fireEvent.click(resend));
    // Exactly one send: the failed attempt stopped at its upload, so this one is the resend.
    await waitFor(() => expect(kit.repository.sends).toHaveLength(1));
    // The resend finishes while the second take runs, and must not reset the voice controls that
    // the two share.
    expect(screen.getByTestId('voice-controls')).toHaveAttribute('data-mode', 'recording');
  });
});
