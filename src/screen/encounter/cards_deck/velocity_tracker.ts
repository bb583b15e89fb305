const kWindowMs = 100;
/** A finger that rested this long before lifting has no speed left. */
const kStoppedMs = 40;

/** The horizontal speed of a pointer at release, in px/s, from its last 100 ms. */
export class VelocityTracker {
  private samples: { t: number; x: number }[] = [];

  reset(): void {
    this.samples = [];
  }

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    while (this.samples.length > 2 && t - this.samples[0].t > kWindowMs) this.samples.shift();
  }

  velocityAt(t: number): number {
    const last = this.samples[this.samples.length - 1];
    if (last === undefined || t - last.t > kStoppedMs) return 0;
    const first = this.samples.find((s) => last.t - s.t <= kWindowMs) ?? last;
    const dt = last.t - first.t;
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }
}
