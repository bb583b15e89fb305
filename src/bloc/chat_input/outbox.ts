/**
 * The composer's messages on their way. They go out one at a time in the order the user made
 * them, so a message never overtakes the one typed before it, and nothing accepted is dropped
 * because another is still under way. A message counts as on its way from the moment it is
 * accepted until its job calls `settle` (or ends).
 */
export class Outbox {
  private readonly onTheirWay = new Set<string>();
  private tail: Promise<void> = Promise.resolve();

  /** How many messages are accepted and not yet answered. */
  get size(): number {
    return this.onTheirWay.size;
  }

  has(key: string): boolean {
    return this.onTheirWay.has(key);
  }

  /** Runs `job` once every job accepted before it has ended; a failing job does not stop the rest. */
  add(key: string, job: () => Promise<void>): Promise<void> {
    this.onTheirWay.add(key);
    const run = this.tail.then(job).finally(() => this.settle(key));
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** The message has its answer: it is no longer on its way. */
  settle(key: string): void {
    this.onTheirWay.delete(key);
  }
}
