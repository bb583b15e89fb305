/** Where frames come from: the browser's animation frames, or a test's hand. */
export type FrameClock = {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
};

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value running from 0 to 1 over `durationMs`, one tick per frame, outside React. A run that
 * is stopped (a newer one started) never completes: only the last run's completion happens.
 */
export class FrameAnimationController {
  private _value = 0;
  private handle: number | null = null;
  private startedAt = 0;
  private run: { onComplete: () => void } | null = null;

  constructor(
    readonly durationMs: number,
    private readonly onTick: (value: number) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {}

  get value(): number {
    return this._value;
  }

  set value(value: number) {
    this._value = Math.min(1, Math.max(0, value));
  }

  /** A run is under way. */
  get isAnimating(): boolean {
    return this.run !== null;
  }

  stop(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.run = null;
  }

  /** Runs from the current value to 1; `onComplete` runs in the frame that reaches 1. */
  forward(onComplete: () => void): void {
    this.stop();
    const run = { onComplete };
    this.run = run;
    this.startedAt = this.clock.now() - this._value * this.durationMs;
    // The clock, not the frame's own time stamp: some hosts stamp frames on another origin.
    const frame = () => {
      if (this.run !== run) return;
      const t = Math.min(1, Math.max(0, (this.clock.now() - this.startedAt) / this.durationMs));
      this._value = t;
      this.onTick(t);
      if (this.run !== run) return;
      if (t < 1) {
        this.handle = this.clock.request(frame);
        return;
      }
      this.handle = null;
      this.run = null;
      run.onComplete();
    };
    this.handle = this.clock.request(frame);
  }

  dispose(): void {
    this.stop();
  }
}
