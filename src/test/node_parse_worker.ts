/*
 * Wraps Node worker threads in objects with the few web worker members used here. The settings
 * travel as JSON in `workerData.name`, which the thread script exposes as `self.name` before it
 * imports the worker module.
 */
import { Worker as NodeWorker } from 'node:worker_threads';
import { fileURLToPath } from 'node:url';
import type { ParseWorkerSettings } from '../repository/json_parse_worker_settings';

/**
 * The app's parse worker (json_parse.worker.ts) on a real thread, shaped like a web worker for
 * the compute pool. `close()` ends every thread it made.
 */
export function nodeParseWorkers(settings: ParseWorkerSettings) {
  const threads: NodeWorker[] = [];
  const createWorker = (): Worker => {
    const thread = new NodeWorker(new URL('./parse_worker_thread.mjs', import.meta.url), {
      workerData: {
        name: JSON.stringify(settings),
        module: fileURLToPath(new URL('../repository/json_parse.worker.ts', import.meta.url)),
      },
    });
    threads.push(thread);
    // The handlers are looked up on each event, so they can be assigned after `createWorker`
    // returns; a message that comes while `onmessage` is null is dropped.
    const like = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      onerror: null as ((event: { message: string; preventDefault(): void }) => void) | null,
      postMessage: (message: unknown) => thread.postMessage(message),
    };
    thread.on('message', (data: unknown) => like.onmessage?.({ data }));
    // Node passes a bare Error, so it is reshaped into an event with a `preventDefault` that does
    // nothing.
    thread.on('error', (error: Error) =>
      like.onerror?.({ message: error.message, preventDefault() {} }),
    );
    return like as unknown as Worker;
  };
  return { createWorker, close: () => Promise.all(threads.map((t) => t.terminate())) };
}
