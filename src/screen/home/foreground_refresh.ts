/** At most one refresh of location and boost status per this many whole seconds. */
export const kForegroundRefreshSeconds = 30;

/** Decides, at each return to the foreground, whether the slow refreshes are due. */
export class ForegroundRefresh {
  private last: number | null = null;

  /** True (and remembered) when none ran yet or the last one is old enough. */
  isDue(nowMs: number): boolean {
    const due =
      this.last === null || Math.floor((nowMs - this.last) / 1000) >= kForegroundRefreshSeconds;
    if (due) this.last = nowMs;
    return due;
  }
}
