/** The bars of a voice bubble: a fixed shape, not the sound's. */
export const kVoiceBubbleBars = [
  0.4, 0.7, 0.5, 1.0, 0.6, 0.8, 0.4, 0.9, 0.5, 0.7, 0.3, 0.6, 0.8, 0.4, 1.0, 0.7, 0.5, 0.9, 0.3,
  0.6, 0.8, 0.4, 0.7, 0.5, 0.3, 0.6, 0.8,
] as const;

/** The bars of a take under review. */
export const kReviewBars = [
  0.3, 0.7, 0.5, 1.0, 0.6, 0.8, 0.4, 0.9, 0.5, 0.7, 0.3, 0.6, 0.8, 0.4, 1.0, 0.7, 0.5, 0.9, 0.3,
  0.6, 0.8, 0.4, 0.7, 0.5, 0.3, 0.6, 0.8,
] as const;

/** `positionMs / durationMs` within 0..1; 0 for a length under 1 ms. */
export function playbackProgress(positionMs: number, durationMs: number): number {
  if (durationMs < 1) return 0;
  return Math.min(1, Math.max(0, positionMs / durationMs));
}

/** "mm:ss" of whole minutes and the seconds left over (65,000 ms gives 01:05). */
export function formatLength(ms: number): string {
  const whole = Math.max(0, Math.trunc(ms));
  const minutes = Math.trunc(whole / 60000);
  const seconds = Math.trunc(whole / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

type Props = {
  heights: readonly number[];
  /** A bar is `4 + scale × height` high. */
  scale: number;
  progress: number;
  color: string;
};

/** Bars spread over the free width; those the progress has passed are bright. */
export function VoiceWaveform({ heights, scale, progress, color }: Props) {
  const count = heights.length;
  return (
    <div
      data-testid="voice-waveform"
      aria-hidden
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {heights.map((h, i) => (
        <span
          key={i}
          data-bright={progress > i / count}
          style={{
            width: 2.5,
            height: 4 + scale * h,
            borderRadius: 1.5,
            flex: 'none',
            background: color,
            opacity: progress > i / count ? 0.9 : 0.3,
          }}
        />
      ))}
    </div>
  );
}
