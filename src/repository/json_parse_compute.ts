import { Config } from '../config/config';
import { createCompute } from '../platform/compute/compute';
import { jsonParseTasks } from './json_parse_repository';
import type { ParseWorkerSettings } from './json_parse_worker_settings';

function workerSettings(): ParseWorkerSettings {
  return { flavor: Config.appFlavor, imageStorage: Config.imageStorage };
}

/**
 * Runs a parser of `JsonParseRepository` on a worker: the map is copied in and the record
 * copied out, so nothing is shared with the caller.
 */
export const compute = createCompute(jsonParseTasks, {
  // Workers cannot see the page's configuration; it travels in the worker's name.
  createWorker: () =>
    new Worker(new URL('./json_parse.worker.ts', import.meta.url), {
      type: 'module',
      name: JSON.stringify(workerSettings()),
    }),
});
