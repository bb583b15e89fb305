/*
 * Shows the bar for a voice take, switching between a running recording and the playback of a
 * finished one. The parent owns the mode and the three callbacks; recording, discarding and
 * sending are reported upwards, while playback is handled here. During recording, two separate
 * interval timers drive the bars and the seconds, and the seconds timer also requests the stop at
 * the limit. During review, the file is read on demand, wrapped in a blob URL and given to a
 * player, whose position events feed both the progress bars and the time label. Unmounting the
 * review releases the player and its URL.
 */
import { Pause, Play, Square, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { AudioPlayers, type AudioPlayer } from '../../../platform/audio_player/audio_player';
import { Log } from '../../../platform/log/log';
import { RecorderService } from '../../../platform/recorder/recorder';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { kLongestTakeSeconds, nextLevelSamples } from './composer_rules';
import { kFocusAfter } from './use_composer_focus';
import { useSettledPress } from '../../../widget/component/interact/use_settled_taps';
import { formatLength, kReviewBars, playbackProgress, VoiceWaveform } from './voice_waveform';

/** The take being reviewed: its file and its length. */
export type ReviewedTake = { readonly path: string; readonly durationMs: number };

/** What the voice controls show: a take running, a take to review, or nothing. */
export type VoiceMode =
  | { readonly kind: 'idle' }
  | { readonly kind: 'recording'; readonly startedAt: number }
  | { readonly kind: 'reviewing'; readonly take: ReviewedTake };

type Props = {
  /**
   * The idle mode is excluded by type, so the parent must not render the controls when there is no
   * take.
   */
  mode: Exclude<VoiceMode, { kind: 'idle' }>;
  isGroup: boolean;
  onDiscard: () => void;
  onStop: () => void;
  onSend: () => void;
};

/**
 * The zero minimum width lets the pill shrink inside the flex row, so the buttons beside it, which
 * do not flex, keep their size.
 */
const pill = (fill: string): CSSProperties => ({
  flex: '1 1 auto',
  minWidth: 0,
  height: 48,
  boxSizing: 'border-box',
  borderRadius: 30,
  padding: '0 10px',
  background: fill,
  border: `1.5px solid ${kInk}`,
  display: 'flex',
  alignItems: 'center',
});

const bare: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
};

/** The live bars, newest at the right; one new bar every 100 ms while recording. */
function MarqueeWaveform({ color }: { color: string }) {
  const [samples, setSamples] = useState<readonly number[]>([]);
  // The updater form matters here: the effect runs once, so reading the samples directly would see
  // the first, empty list on every tick.
  useEffect(() => {
    const timer = setInterval(() => setSamples((s) => nextLevelSamples(s)), 100);
    return () => clearInterval(timer);
  }, []);
  // The row is reversed, which puts index 0 at the right edge, and bars beyond the free width are
  // cut off at the left. A level of 0.5 gives a bar of 0.5 × 18 + 4 = 13 px, and a level of 0
  // still shows 4 px.
  return (
    <div
      data-testid="voice-level"
      data-samples={samples.length}
      aria-hidden
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        height: 40,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'row-reverse',
        alignItems: 'center',
      }}
    >
      {samples.map((level, i) => (
        <span
          key={samples.length - i}
          style={{ width: 5, flex: 'none', display: 'flex', justifyContent: 'center' }}
        >
          <span
            style={{
              width: 2.5,
              height: level * 18 + 4,
              borderRadius: 1.5,
              background: withOpacity(color, 0.85),
            }}
          />
        </span>
      ))}
    </div>
  );
}

/** The recording's live bars (their own clock, mounted only while recording). */
const _buildMarqueeWaveform = () => <MarqueeWaveform color={kWhite} />;

/** "mm:ss" of a length in ms. */
const _formatMs = formatLength;
/** The seconds of the take under way. */
const _recordingTimerLabel = (seconds: number) => _formatMs(seconds * 1000);
/** The position while playing or once past 0, else the take's length. */
const _previewTimerLabel = (playing: boolean, positionMs: number, durationMs: number) =>
  _formatMs(playing || positionMs > 0 ? positionMs : durationMs);

/** The review's fixed bars, bright up to the progress. */
function _buildWaveform(progress: number) {
  // With a scale of 18, a height of 0.5 is drawn 13 px high. At 5,000 ms of a 20,000 ms take the
  // progress is 0.25, so the first 7 of the 27 bars are bright: 6/27 lies below 0.25 and 7/27
  // above it.
  return <VoiceWaveform heights={kReviewBars} scale={18} progress={progress} color={kInk} />;
}

/** The running take: stop, the live bars, and the seconds; it stops itself at 60 s. */
function RecordingPill({ onStop }: { onStop: () => void }) {
  const [seconds, setSeconds] = useState(0);
  // The timer effect below runs once and would otherwise keep the callback of the first render.
  // The ref gives it the current one without restarting the count.
  const stop = useRef(onStop);
  useEffect(() => {
    stop.current = onStop;
  }, [onStop]);
  useEffect(() => {
    // A local count lets the tick compare the new value at once, which the state from the closure
    // could not do. The exact comparison asks for the stop a single time, even if ticks go on
    // until the pill unmounts.
    let counted = 0;
    const timer = setInterval(() => {
      counted += 1;
      setSeconds(counted);
      if (counted === kLongestTakeSeconds) stop.current();
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div data-testid="voice-recording" style={pill(kInk)}>
      <button
        type="button"
        aria-label="停止錄音"
        data-testid="voice-stop"
        {...{ [kFocusAfter]: 'recording' }}
        onClick={onStop}
        style={bare}
      >
        <Square size={22} color={kWhite} fill={kWhite} />
      </button>
      <span style={{ width: 6, flex: 'none' }} />
      {_buildMarqueeWaveform()}
      <span style={{ width: 6, flex: 'none' }} />
      <span data-testid="voice-timer" style={textStyle(kTextStyle11, kWhite, { flex: 'none' })}>
        {_recordingTimerLabel(seconds)}
      </span>
    </div>
  );
}

/** The take under review: play it back (its own player, made on the first play), its length. */
function ReviewPill({ take }: { take: ReviewedTake }) {
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  // The player and its blob URL are kept as a pair because they are released together. A ref is
  // enough, since nothing rendered depends on them.
  const player = useRef<{ player: AudioPlayer; url: string } | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      const held = player.current;
      player.current = null;
      if (held !== null) {
        held.player.dispose();
        URL.revokeObjectURL(held.url);
      }
    };
  }, []);

  // Returns the player already held, or reads the take and makes one. The result is null when
  // there are no bytes or the pill has unmounted meanwhile.
  const load = async (): Promise<AudioPlayer | null> => {
    if (player.current !== null) return player.current.player;
    const bytes = await RecorderService.shared.files.read(take.path);
    // If the pill unmounted during the read, its cleanup has already run, so a URL or player made
    // from here on would never be released.
    if (bytes === null || !mounted.current) return null;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'audio/wav' }));
    const made = AudioPlayers.shared.create();
    // Stored before the source is awaited, so that an unmount during loading still finds the
    // player and the URL to release.
    player.current = { player: made, url };
    made.onPosition((ms) => {
      if (mounted.current) setPosition(ms);
    });
    made.onProcessingState((state) => {
      // At the end of the take the player is paused and rewound, so the next press starts from the
      // beginning. With playing false and the position at 0, the label shows the full length
      // again.
      if (state !== 'completed' || !mounted.current) return;
      made.pause();
      made.seek(0);
      setPlaying(false);
      setPosition(0);
    });
    await made.setUrl(url);
    return mounted.current ? made : null;
  };

  const _togglePreview = async () => {
    if (playing) {
      setPlaying(false);
      player.current?.player.pause();
      return;
    }
    let made: AudioPlayer | null;
    try {
      // A failed read or load ends here with the button still showing play, because playing is set
      // after a successful load.
      made = await load();
    } catch (error) {
      Log.info(`Take not played back: ${String(error)}`);
      return;
    }
    if (made === null) return;
    setPlaying(true);
    // The promise is not awaited, so the button can switch to pause at once; a rejected start
    // switches it back.
    made.play().catch((error: unknown) => {
      Log.info(`Take not played back: ${String(error)}`);
      if (mounted.current) setPlaying(false);
    });
  };

  // Play comes up where stop was: a quick second tap on stop does not start the playback.
  const onToggle = useSettledPress(() => void _togglePreview(), 1);
  const Icon = playing ? Pause : Play;
  return (
    <div data-testid="voice-review" style={pill(kWhite)}>
      <button
        type="button"
        aria-label={playing ? '暫停試聽' : '試聽錄音'}
        data-testid="voice-preview"
        {...{ [kFocusAfter]: 'reviewing' }}
        onClick={onToggle}
        style={bare}
      >
        <Icon size={26} color={kInk} fill={kInk} strokeWidth={1} />
      </button>
      <span style={{ width: 6, flex: 'none' }} />
      {_buildWaveform(playbackProgress(position, take.durationMs))}
      <span style={{ width: 6, flex: 'none' }} />
      <span data-testid="voice-timer" style={textStyle(kTextStyle11, kInk, { flex: 'none' })}>
        {_previewTimerLabel(playing, position, take.durationMs)}
      </span>
    </div>
  );
}

/** In place of the text row while a take is recorded or reviewed: discard, the pill, send. */
export function VoiceRecordingControls(props: Props) {
  return _buildVoiceUI(props);
}

function _buildVoiceUI({ mode, isGroup, onDiscard, onStop, onSend }: Props) {
  const reviewing = mode.kind === 'reviewing';
  let body: ReactNode;
  // The keys tie each pill to one take. A new start time or path remounts the pill, which resets
  // the seconds and bars, or releases the old player before another file is played.
  if (mode.kind === 'recording') body = <RecordingPill key={mode.startedAt} onStop={onStop} />;
  else body = <ReviewPill key={mode.take.path} take={mode.take} />;
  return (
    <div
      data-testid="voice-controls"
      data-mode={mode.kind}
      style={{ display: 'flex', alignItems: 'center', padding: '0 10px 10px' }}
    >
      <button
        type="button"
        aria-label="刪除錄音"
        data-testid="voice-discard"
        onClick={onDiscard}
        style={bare}
      >
        <Trash2 size={30} strokeWidth={1.25} color={isGroup ? kWhite : kInk} />
      </button>
      <span style={{ width: 8, flex: 'none' }} />
      {body}
      <span style={{ width: 8, flex: 'none' }} />
      <button
        type="button"
        aria-label="傳送語音訊息"
        aria-disabled={!reviewing}
        data-testid="voice-send"
        onClick={() => {
          // The button is marked with aria-disabled rather than disabled, so it still receives
          // clicks while recording; this check is what keeps them from sending.
          if (reviewing) onSend();
        }}
        style={{
          ...bare,
          width: 48,
          height: 48,
          borderRadius: '50%',
          background: kInk,
          border: `1.5px solid ${kInk}`,
          boxSizing: 'border-box',
          paddingLeft: 2,
          paddingBottom: 2,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.send} size={23} color={kWhite} />
      </button>
    </div>
  );
}
