/*
 * Draws a ring of dots without any script-driven animation. Each dot sits at the top centre of a
 * full-size layer, and rotating the layer about its centre carries the dot to its place on the
 * circle. The dots share one animation and differ by their delay.
 */
import './spinners.css';

type Props = {
  color: string;
  size: number;
  durationMs?: number;
  /** Holds the dots still (a spinner out of view). */
  paused?: boolean;
};

/**
 * Sets both the angle and the time between neighbours: 30 degrees and, at the default 1200 ms, 100
 * ms. The delays run from -1200 to -100 ms; being negative, they start each dot mid-cycle instead
 * of making it wait.
 */
const kDots = 12;

/** Twelve dots around a circle that light up in turn. */
export function FadingCircleSpinner({ color, size, durationMs = 1200, paused = false }: Props) {
  const dot = size * 0.15;
  return (
    <span
      className="tovalo-spinner"
      role="progressbar"
      aria-label="載入中"
      data-testid="fading-circle-spinner"
      data-paused={paused}
      style={{
        position: 'relative',
        display: 'inline-block',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      {Array.from({ length: kDots }, (_, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            transform: `rotate(${(360 / kDots) * i}deg)`,
          }}
        >
          <span
            style={{
              display: 'block',
              margin: '0 auto',
              width: dot,
              height: dot,
              borderRadius: '50%',
              background: color,
              opacity: 0,
              animation: `tovalo-fade-circle ${durationMs}ms ${(durationMs / kDots) * i - durationMs}ms infinite ease-in-out both`,
            }}
          />
        </span>
      ))}
    </span>
  );
}
