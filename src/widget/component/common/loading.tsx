/*
 * Lays three dots in a row and runs one shared animation on them, each dot shifted in time so that
 * the bounce travels from left to right.
 */
import './loading.css';
import './spinners.css';

/**
 * The delays are multiples of 1400 × 4 / 35 = 160 ms: -320, -160 and 0 for the three dots.
 */
const kCycleMs = 1400;

/** Three bouncing dots, `size` high, one cycle 1400 ms. */
export function CommonLoadingIcon({ color, size = 15 }: { color: string; size?: number }) {
  // At size 15 a dot is 7.5 wide and the row 30, which leaves two gaps of 3.75.
  const dot = size / 2;
  return (
    <span
      className="tovalo-spinner"
      role="progressbar"
      aria-label="載入中"
      data-testid="common-loading-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: size * 2,
        height: size,
        flex: 'none',
      }}
    >
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            background: color,
            animation: `tovalo-bounce-dot ${kCycleMs}ms ${((i - 2) * kCycleMs * 4) / 35}ms infinite ease-in-out both`,
          }}
        />
      ))}
    </span>
  );
}
