/**
 * Runs tasks one at a time, in the order added. A task that fails is reported and the next
 * one runs all the same, so one bad reply never stalls the requests behind it.
 */
export class SerialTaskQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  constructor(private readonly onError: (error: unknown) => void) {}

  /** Tasks added and not yet finished, the running one included. */
  get length(): number {
    return this.waiting;
  }

  /**
   * Resolves with the task's value once it has run, or with undefined when it failed (its
   * failure went to the error handler). Never rejects, so callers need not wait for it.
   */
  add<T>(task: () => Promise<T>): Promise<T | undefined> {
    this.waiting += 1;
    const run = this.tail.then(task).then(
      (value) => value,
      (error: unknown) => {
        this.onError(error);
        return undefined;
      },
    );
    this.tail = run.then(() => {
      this.waiting -= 1;
    });
    return run;
  }

  /** Resolves once every task added so far has run. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}
