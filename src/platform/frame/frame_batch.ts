/** Runs `run` once before the next frame is drawn; the answer cancels it. */
export type FrameScheduler = (run: () => void) => () => void;

export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
};

/**
 * Collects what arrives between two frames and hands it over in one go, so a burst of live
 * updates costs one redraw per frame instead of one per update.
 */
export class FrameBatch<T> {
  private items: T[] = [];
  private cancel: (() => void) | null = null;

  constructor(
    private readonly handOver: (items: readonly T[]) => void,
    private readonly schedule: FrameScheduler = nextFrame,
  ) {}

  get pending(): number {
    return this.items.length;
  }

  add(item: T): void {
    this.items.push(item);
    this.cancel ??= this.schedule(() => this.run());
  }

  /** Hands over what is held now, without waiting for the frame (a change that must follow it). */
  flush(): void {
    this.cancel?.();
    this.run();
  }

  /** Drops what is held; nothing more is handed over. */
  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.items = [];
  }

  private run(): void {
    this.cancel = null;
    const items = this.items;
    this.items = [];
    if (items.length > 0) this.handOver(items);
  }
}
