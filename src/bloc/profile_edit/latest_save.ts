type Waiting<T> = {
  task: () => Promise<T>;
  readonly result: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (reason: unknown) => void;
};

/**
 * Runs saves of the whole record one at a time, in the order asked. A save asked while one
 * runs waits; when several wait, only the newest is sent and the ones it replaced answer with
 * its result. So the server gets the last edit last, whatever the network does meanwhile.
 */
export class LatestSave<T> {
  private running: Promise<T> | null = null;
  private waiting: Waiting<T> | null = null;

  run(task: () => Promise<T>): Promise<T> {
    if (this.running === null) return this.start(task);
    if (this.waiting !== null) {
      this.waiting.task = task;
      return this.waiting.result;
    }
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    const result = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.waiting = { task, result, resolve, reject };
    return result;
  }

  private start(task: () => Promise<T>): Promise<T> {
    const running = (async () => task())().finally(() => {
      this.running = null;
      const next = this.waiting;
      this.waiting = null;
      if (next !== null) this.start(next.task).then(next.resolve, next.reject);
    });
    this.running = running;
    return running;
  }
}
