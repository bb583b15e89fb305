/**
 * An ordered stream of values to one sink: each value arrives after the step that added it
 * has finished, one by one; while paused they wait, in order. Pauses are counted: each pause
 * needs its resume (a resume beyond them does nothing). The sink may pause again between two
 * values, and the next one then waits.
 */
export class PausableDelivery<T> {
  private readonly waiting: T[] = [];
  private pauses = 0;
  private scheduled = false;
  private closed = false;

  constructor(private readonly sink: (value: T) => void) {}

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  /** Values added and not yet delivered. */
  get pending(): readonly T[] {
    return this.waiting;
  }

  add(value: T): void {
    if (this.closed) return;
    this.waiting.push(value);
    this.schedule();
  }

  pause(): void {
    this.pauses += 1;
  }

  resume(): void {
    if (this.pauses === 0) return;
    this.pauses -= 1;
    this.schedule();
  }

  close(): void {
    this.closed = true;
    this.waiting.length = 0;
  }

  private schedule(): void {
    if (this.scheduled || this.pauses > 0 || this.waiting.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      try {
        while (!this.closed && this.pauses === 0 && this.waiting.length > 0) {
          this.sink(this.waiting.shift() as T);
        }
      } finally {
        // A sink that threw leaves the rest for the next turn rather than stranding them.
        this.schedule();
      }
    });
  }
}
