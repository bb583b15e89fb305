/*
 * Fills a square with equal bars that share one animation, each starting a little later in the
 * cycle than the bar to its left.
 */
import './spinners.css';

type Props = { color: string; size: number; durationMs?: number; bars?: number };

/** Bars that rise and fall in a wave. */
export function WaveSpinner({ color, size, durationMs = 1200, bars = 5 }: Props) {
  const gap = size * 0.08;
  // Bars and gaps together fill the square exactly: at size 50 with five bars, the gaps are 4 and
  // the bars (50 - 16) / 5 = 6.8 wide.
  const width = (size - gap * (bars - 1)) / bars;
  return (
    <span
      className="tovalo-spinner"
      role="progressbar"
      aria-label="載入中"
      data-testid="wave-spinner"
      style={{ display: 'inline-flex', gap, width: size, height: size, flex: 'none' }}
    >
      {Array.from({ length: bars }, (_, i) => (
        <span
          key={i}
          style={{
            width,
            height: '100%',
            background: color,
            borderRadius: width / 3,
            animation: `tovalo-wave ${durationMs}ms ${-durationMs + (i * durationMs) / (bars * 2)}ms infinite ease-in-out`,
          }}
        />
      ))}
    </span>
  );
}
