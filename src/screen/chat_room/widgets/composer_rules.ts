/** Telling the partner about typing at most once in this long. */
export const kTypingIntervalMs = 5000;

/**
 * The typing signal of a one-to-one room: the first change after the composer opens goes
 * out, then at most one per interval. A group room sends none.
 */
export class TypingThrottle {
  private lastEmitAt: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** True when this change should tell the partner; it then counts as sent. */
  shouldEmit(isGroup: boolean): boolean {
    if (isGroup) return false;
    const now = this.now();
    if (this.lastEmitAt !== null && now - this.lastEmitAt < kTypingIntervalMs) return false;
    this.lastEmitAt = now;
    return true;
  }
}

/** The live level display holds this many bars at most. */
export const kMaxLevelSamples = 300;

/**
 * One step of the level display: a new random level, smoothed against the newest one and
 * kept within 0.05..1, put first (newest); the oldest beyond 300 go. Not the microphone's
 * level: the display only shows that recording runs.
 */
export function nextLevelSamples(
  samples: readonly number[],
  random: () => number = Math.random,
): number[] {
  const fresh = random() * 0.85 + 0.15;
  const previous = samples[0] ?? fresh;
  const level = Math.min(1, Math.max(0.05, previous * 0.35 + fresh * 0.65));
  return [level, ...samples].slice(0, kMaxLevelSamples);
}

/** A take stops by itself at this many seconds. */
export const kLongestTakeSeconds = 60;
