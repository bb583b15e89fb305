/**
 * Runs pure functions off the UI thread. In the browser a small pool of module workers runs
 * them, each call with its own copies of the input and the output; where there are no
 * workers (unit tests) the call runs in-process, but the data is still structured-cloned both
 * ways so accidental sharing fails there too.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TaskTable = Record<string, (input: any) => unknown>;

export type ComputeRequest = { id: number; task: string; input: unknown };
export type ComputeReply =
  | { id: number; ok: true; output: unknown }
  | { id: number; ok: false; name: string; message: string; stack?: string };

const errorClasses: Record<string, new (message: string) => Error> = {
  TypeError,
  RangeError,
  SyntaxError,
  ReferenceError,
  Error,
};

/** Turns a reply from a worker back into the value or the error of the same class. */
export function settle(reply: ComputeReply): unknown {
  if (reply.ok) return reply.output;
  const ErrorClass = errorClasses[reply.name] ?? Error;
  const error = new ErrorClass(reply.message);
  if (reply.stack) error.stack = reply.stack;
  throw error;
}

/** What a worker does with one request (also used in-process). */
export function runTask(tasks: TaskTable, request: ComputeRequest): ComputeReply {
  try {
    const fn = tasks[request.task];
    if (!fn) throw new Error(`Unknown task ${request.task}`);
    return { id: request.id, ok: true, output: fn(request.input) };
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    return {
      id: request.id,
      ok: false,
      name: error.name,
      message: error.message,
      stack: error.stack,
    };
  }
}

/** Installs the request handler inside a worker. */
export function serveTasks(
  tasks: TaskTable,
  scope: {
    onmessage: ((event: MessageEvent<ComputeRequest>) => void) | null;
    postMessage(message: ComputeReply): void;
  },
): void {
  scope.onmessage = (event) => scope.postMessage(runTask(tasks, event.data));
}

export type Compute<T extends TaskTable> = (<K extends keyof T & string>(
  task: K,
  input: Parameters<T[K]>[0],
) => Promise<ReturnType<T[K]>>) & {
  /**
   * Starts the workers now, so the first task does not wait for one to start (in-process: loads
   * the tasks). Resolves once they can take tasks.
   */
  start(): Promise<void>;
};

export type ComputeOptions = {
  /** Makes one worker; when absent or when workers are unavailable the tasks run in-process. */
  createWorker?: () => Worker;
  size?: number;
};

/**
 * `tasks` may be a loader: the page then holds no task code at all when workers run them (only
 * the in-process road, without workers, loads it).
 */
export function createCompute<T extends TaskTable>(
  tasks: T | (() => Promise<T>),
  options: ComputeOptions = {},
): Compute<T> {
  const canUseWorkers = typeof Worker !== 'undefined' && options.createWorker !== undefined;
  if (!canUseWorkers) {
    let nextId = 1;
    let table: Promise<T> | null = null;
    const load = () => (table ??= typeof tasks === 'function' ? tasks() : Promise.resolve(tasks));
    const run = <K extends keyof T & string>(task: K, input: Parameters<T[K]>[0]) =>
      load().then(
        (loaded) =>
          new Promise<ReturnType<T[K]>>((resolve, reject) => {
            const request = { id: nextId++, task, input: structuredClone(input) };
            // Later in the event loop, like a worker reply.
            setTimeout(() => {
              try {
                resolve(structuredClone(settle(runTask(loaded, request))) as ReturnType<T[K]>);
              } catch (error) {
                reject(error);
              }
            }, 0);
          }),
      );
    return Object.assign(run, { start: () => load().then(() => undefined) });
  }
  const pool = new WorkerPool(options.createWorker!, options.size ?? 2);
  const run = <K extends keyof T & string>(task: K, input: Parameters<T[K]>[0]) =>
    pool.run(task, input) as Promise<ReturnType<T[K]>>;
  return Object.assign(run, {
    start: () => {
      pool.start();
      return Promise.resolve();
    },
  });
}

class WorkerPool {
  private readonly workers: Worker[] = [];
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  private nextId = 1;
  private turn = 0;

  constructor(
    private readonly create: () => Worker,
    private readonly size: number,
  ) {}

  start(): void {
    while (this.workers.length < this.size) this.add();
  }

  run(task: string, input: unknown): Promise<unknown> {
    const id = this.nextId++;
    const worker = this.pick();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, task, input } satisfies ComputeRequest);
      } catch (error) {
        // Input that cannot be cloned fails here, like it would fail to cross any thread.
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  private add(): Worker {
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<ComputeReply>) => this.onReply(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new Error(event.message || 'Worker failed'));
    };
    this.workers.push(worker);
    return worker;
  }

  private pick(): Worker {
    if (this.workers.length < this.size) return this.add();
    this.turn = (this.turn + 1) % this.workers.length;
    return this.workers[this.turn];
  }

  private onReply(reply: ComputeReply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    try {
      entry.resolve(settle(reply));
    } catch (error) {
      entry.reject(error);
    }
  }

  private failAll(error: Error): void {
    for (const entry of this.pending.values()) entry.reject(error);
    this.pending.clear();
  }
}
