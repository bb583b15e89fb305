/*
 * Draws a voice message in one of three faces and runs the sound behind the playable one. On mount
 * an effect creates the bubble's player and subscribes to it; the player's position and completion
 * events flow into React state, from which the button glyph, the bright bars and the time label
 * are drawn. A press goes the other way, through the toggle, to the player, and the sound is
 * loaded only at the first press. Unmounting ends the subscriptions and disposes the player.
 */
import { Pause, Play } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { kDarkGrey, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle11, kTextStyle13, textStyle } from '../../../constants/text_styles';
import { RecordingTranscriptStatus, type Recording } from '../../../model/chat/recording';
import { AudioPlayers, type AudioPlayer } from '../../../platform/audio_player/audio_player';
import { Log } from '../../../platform/log/log';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { CommonLoadingIcon } from '../../../widget/component/common/loading';
import { bubbleColors, senderCorners, type BubbleSide } from './chat_bubble_colors';
import { useInnerTabIndex } from './message_tab_stop';
import { formatLength, kVoiceBubbleBars, playbackProgress, VoiceWaveform } from './voice_waveform';

export const kExpiredText = '已過期';
export const kTranscribingText = '字幕辨識中';
export const kTranscriptFailedText = '字幕產生失敗';
const kExpiredGrey = '#7B7B7B';

type Props = { recording: Recording } & BubbleSide;

/**
 * The width includes padding and border: 200 less 10 + 14 of padding and two borders of 1.5 leaves
 * 173 px for the content of the row.
 */
function face(fill: string, border: string, isMe: boolean): CSSProperties {
  return {
    width: 200,
    minHeight: 48,
    boxSizing: 'border-box',
    padding: '6px 14px 6px 10px',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    background: fill,
    border: `1.5px solid ${border}`,
    borderRadius: senderCorners(isMe, 30),
  };
}

function PlayGlyph({ playing, color }: { playing: boolean; color: string }) {
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component
  // held in a variable.
  const Icon = playing ? Pause : Play;
  return <Icon size={28} color={color} fill={color} strokeWidth={1} />;
}

/**
 * What the transcript says, under the bubble. It stands on the page, not on the bubble, so it
 * is drawn in the page's muted grey (the bubble's own content colour can be the page's).
 */
export function TranscriptLine({ recording }: { recording: Recording }) {
  const color = kDarkGrey;
  const status = recording.transcriptStatus;
  // Stays null for a status of null and for a ready transcript that is null or empty; then no
  // element is drawn, and its top margin takes no room.
  let line = null;
  if (status === RecordingTranscriptStatus.transcribing) {
    line = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <CommonLoadingIcon color={withOpacity(color, 0.5)} size={10} />
        {kTranscribingText}
      </span>
    );
  } else if (status === RecordingTranscriptStatus.failed) {
    line = kTranscriptFailedText;
  } else if (status === RecordingTranscriptStatus.ready && (recording.transcript ?? '') !== '') {
    line = recording.transcript;
  }
  if (line === null) return null;
  return (
    <div data-testid="voice-transcript" style={{ ...textStyle(kTextStyle13, color), marginTop: 4 }}>
      {line}
    </div>
  );
}

/**
 * One voice message: expired, still being processed, or a player of its own (two bubbles can
 * play at once). The player goes with the bubble, and its sound with it.
 */
export function VoiceMessageBubble({ recording, isMe, isGroup }: Props) {
  const colors = bubbleColors({ isMe, isGroup });
  // Kept in a ref because the toggle needs the current player after an await, and changing it
  // should not cause a render. Null before the effect has run and after cleanup.
  const player = useRef<AudioPlayer | null>(null);
  const [isPlaying, setPlaying] = useState(false);
  // Milliseconds played. It survives a pause and returns to 0 at the end of the sound.
  const [position, setPosition] = useState(0);
  const tabIndex = useInnerTabIndex();

  // Runs once per mount and stands above the early returns, as hooks must, so an expired or
  // waiting bubble has a player too, with nothing loaded into it.
  useEffect(() => {
    // Cleared first in the cleanup, so an event that still arrives while the player is being taken
    // down sets no state.
    let shown = true;
    const made = AudioPlayers.shared.create();
    player.current = made;
    const offPosition = made.onPosition((ms) => {
      if (shown) setPosition(ms);
    });
    const offState = made.onProcessingState((state) => {
      if (!shown || state !== 'completed') return;
      setPlaying(false);
      setPosition(0);
      // The player is paused before it is sent back to the start, so the next press plays from 0
      // without loading again.
      made.pause();
      made.seek(0);
    });
    return () => {
      shown = false;
      offPosition();
      offState();
      made.dispose();
      player.current = null;
    };
  }, []);

  // Pauses or plays according to the last render. The first play loads the address; later ones
  // find a duration on the player and go straight on from where it stands.
  const _togglePlay = async () => {
    const url = recording.playbackUrl;
    const p = player.current;
    if (url === null || p === null) return;
    if (isPlaying) {
      setPlaying(false);
      p.pause();
      return;
    }
    try {
      if (p.durationMs === null) await p.setUrl(url);
    } catch (error) {
      // A failed load leaves the bubble not playing, so another press can try again.
      Log.info(`Voice message: ${String(error)}`);
      return;
    }
    // The bubble may have gone during the load; its ref then no longer holds this player, and a
    // disposed player must not be started.
    if (player.current !== p) return;
    setPlaying(true);
    // Not awaited: the button shows pause at once, and a refused play turns it back, unless the
    // player has been replaced or dropped meanwhile.
    p.play().catch((error: unknown) => {
      Log.info(`Voice message not played: ${String(error)}`);
      if (player.current === p) setPlaying(false);
    });
  };

  const side: CSSProperties = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: isMe ? 'flex-end' : 'flex-start',
  };
  const length = textStyle(kTextStyle11, colors.content, { flex: 'none' });

  // Expiry is tested before the address, so an expired recording that still has a playback URL
  // gets no play button.
  if (recording.isExpired) {
    return (
      <div data-testid="voice-bubble" data-face="expired" style={side}>
        <div style={face(kExpiredGrey, kExpiredGrey, isMe)}>
          <span aria-hidden style={{ display: 'inline-flex' }}>
            <PlayGlyph playing={false} color={kWhite} />
          </span>
          <VoiceWaveform heights={kVoiceBubbleBars} scale={14} progress={1} color={kWhite} />
          <span style={textStyle(kTextStyle11, kWhite, { flex: 'none' })}>{kExpiredText}</span>
        </div>
        <Transcript recording={recording} isMe={isMe} />
      </div>
    );
  }
  // No address yet means there is nothing to play; the length is already known and is shown, but
  // no transcript line is drawn.
  if (recording.playbackUrl === null) {
    return (
      <div data-testid="voice-bubble" data-face="waiting" style={side}>
        <div style={face(kExpiredGrey, kExpiredGrey, isMe)}>
          <FadingCircleSpinner color={colors.content} size={20} durationMs={1200} />
          <span style={{ flex: 1 }} />
          <span style={length}>{formatLength(recording.durationMs)}</span>
        </div>
      </div>
    );
  }
  // For a 5000 ms recording: untouched it shows 5000, just started 0, paused at 2500 it stays at
  // 2500, and after the end 5000 again.
  const shownMs = isPlaying || position > 0 ? position : recording.durationMs;
  return (
    <div data-testid="voice-bubble" data-face="player" style={side}>
      <div style={face(colors.fill, colors.border, isMe)}>
        <button
          type="button"
          aria-label={isPlaying ? '暫停語音' : '播放語音'}
          data-testid="voice-play"
          tabIndex={tabIndex}
          onClick={(e) => {
            // The play control is not a tap on the bubble (which shows the times).
            e.stopPropagation();
            // The promise can be dropped because the toggle catches and logs load and play
            // failures itself.
            void _togglePlay();
          }}
          style={{
            display: 'inline-flex',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <PlayGlyph playing={isPlaying} color={colors.content} />
        </button>
        <VoiceWaveform
          heights={kVoiceBubbleBars}
          scale={14}
          progress={playbackProgress(position, recording.durationMs)}
          color={colors.content}
        />
        <span data-testid="voice-length" style={length}>
          {formatLength(shownMs)}
        </span>
      </div>
      <Transcript recording={recording} isMe={isMe} />
    </div>
  );
}

/**
 * A box of fixed width, narrower than the 200 px bubble, that pushes the line to the sender's
 * side; without a line it is empty and has no height.
 */
function Transcript({ recording, isMe }: { recording: Recording; isMe: boolean }) {
  return (
    <div style={{ width: 178, display: 'flex', justifyContent: isMe ? 'flex-end' : 'flex-start' }}>
      <TranscriptLine recording={recording} />
    </div>
  );
}
