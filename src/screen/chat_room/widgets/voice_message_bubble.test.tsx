/*
 * Renders the voice bubble against a fake audio player and checks both what the user reads and
 * what the player is told to do. The table cases cover which face and which transcript line a
 * recording gets. The later ones drive a player through play, pause, resume, end and unmount,
 * reporting positions by hand, so no real sound or clock is involved.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RecordingTranscriptStatus, type Recording } from '../../../model/chat/recording';
import { AudioPlayers } from '../../../platform/audio_player/audio_player';
import type { FakeAudioPlayers } from '../../../test/fakes/fake_audio_player';
import { VoiceMessageBubble } from './voice_message_bubble';

/**
 * With no overrides this is a playable 5 s recording without a transcript; `init` is spread last,
 * so a case names only the fields it changes.
 */
const recording = (init: Partial<Recording> = {}): Recording => ({
  id: 'r1',
  durationMs: 5000,
  playbackUrl: 'https://storage.test/r1.wav',
  transcriptStatus: null,
  transcript: null,
  isExpired: false,
  ...init,
});

/**
 * The cast is not checked at run time: these tests hold only while `AudioPlayers.shared` is the
 * fake.
 */
const players = () => AudioPlayers.shared as FakeAudioPlayers;
const brightBars = (bubble: HTMLElement) =>
  within(bubble).getByTestId('voice-waveform').querySelectorAll('[data-bright="true"]').length;

describe('VoiceMessageBubble', () => {
  it.each([
    ['expired, even with an address', { isExpired: true }, 'expired', '已過期'],
    ['still processing', { playbackUrl: null }, 'waiting', '00:05'],
    ['ready', {}, 'player', '00:05'],
  ])('%s: the %s face', (_, init, face, text) => {
    render(<VoiceMessageBubble recording={recording(init)} isMe isGroup={false} />);
    const bubble = screen.getByTestId('voice-bubble');
    expect(bubble).toHaveAttribute('data-face', face);
    expect(bubble).toHaveTextContent(text);
    expect(screen.queryAllByRole('button', { name: '播放語音' })).toHaveLength(
      face === 'player' ? 1 : 0,
    );
  });

  // A null status hides the text even when there is some, a failed one replaces it, and a ready
  // but empty transcript draws nothing.
  it.each([
    [null, 'text', ''],
    [RecordingTranscriptStatus.transcribing, null, '字幕辨識中'],
    [RecordingTranscriptStatus.ready, '明天見', '明天見'],
    [RecordingTranscriptStatus.ready, '', ''],
    [RecordingTranscriptStatus.failed, '明天見', '字幕產生失敗'],
  ])('transcript %s with %s reads "%s"', (status, transcript, line) => {
    render(
      <VoiceMessageBubble
        recording={recording({ transcriptStatus: status, transcript })}
        isMe={false}
        isGroup
      />,
    );
    // A missing line counts as the empty string here, so the cases that draw no element can share
    // the table.
    expect(screen.queryByTestId('voice-transcript')?.textContent ?? '').toBe(line);
  });

  it('a recording of length 0 reads 00:00 with every bar dim', () => {
    render(<VoiceMessageBubble recording={recording({ durationMs: 0 })} isMe isGroup={false} />);
    const bubble = screen.getByTestId('voice-bubble');
    expect(within(bubble).getByTestId('voice-length')).toHaveTextContent('00:00');
    expect(brightBars(bubble)).toBe(0);
  });

  it('plays, shows the position, pauses where it is, and after the end shows the length again', async () => {
    render(<VoiceMessageBubble recording={recording()} isMe isGroup={false} />);
    const bubble = screen.getByTestId('voice-bubble');
    // Loading is awaited before the bubble turns to playing, so the async `act` lets those
    // promises settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放語音' })));
    // Taking the first player relies on the fake's list holding none from earlier tests, since
    // every mounted bubble creates one.
    const [player] = players().players;
    expect(player.calls).toEqual(['load https://storage.test/r1.wav', 'play']);
    act(() => player.report(2500));
    // 2500 ms reads 00:02, not 00:03: the part second is dropped.
    expect(within(bubble).getByTestId('voice-length')).toHaveTextContent('00:02');
    expect(brightBars(bubble)).toBe(14);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暫停語音' })));
    expect(player.playing).toBe(false);
    expect(within(bubble).getByTestId('voice-length')).toHaveTextContent('00:02');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放語音' })));
    // Resuming goes on with the loaded sound, so there is still one load after two plays.
    expect(player.calls.filter((c) => c.startsWith('load'))).toHaveLength(1);
    act(() => player.complete());
    expect(player.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    // Completion puts the position back to 0 with nothing playing, which brings back the full 5000
    // ms.
    expect(within(bubble).getByTestId('voice-length')).toHaveTextContent('00:05');
    expect(screen.getByRole('button', { name: '播放語音' })).toBeInTheDocument();
  });

  it('two bubbles play at once; a bubble that goes takes its sound with it', async () => {
    const view = render(
      <>
        <VoiceMessageBubble recording={recording({ id: 'a' })} isMe isGroup={false} />
        <VoiceMessageBubble recording={recording({ id: 'b' })} isMe={false} isGroup={false} />
      </>,
    );
    for (const button of screen.getAllByRole('button', { name: '播放語音' })) {
      await act(async () => fireEvent.click(button));
    }
    expect(players().players.map((p) => p.playing)).toEqual([true, true]);
    view.unmount();
    expect(players().players.map((p) => p.disposed)).toEqual([true, true]);
  });
});
