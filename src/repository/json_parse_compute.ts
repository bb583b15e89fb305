import { ApiReply } from '../api/api_reply';
import { Config } from '../config/config';
import { createCompute } from '../platform/compute/compute';
import type { JsonParseTasks, JsonParseWorkerTasks } from './json_parse_repository';
import type { ParseWorkerSettings } from './json_parse_worker_settings';

function workerSettings(): ParseWorkerSettings {
  return { flavor: Config.appFlavor, imageStorage: Config.imageStorage };
}

// The page holds no parser: the workers run them (the in-process road of the unit tests loads
// them on first use).
const pool = createCompute<JsonParseWorkerTasks>(
  () => import('./json_parse_repository').then((module) => module.jsonParseWorkerTasks),
  {
    // Workers cannot see the page's configuration; it travels in the worker's name.
    createWorker: () =>
      new Worker(new URL('./json_parse.worker.ts', import.meta.url), {
        type: 'module',
        name: JSON.stringify(workerSettings()),
      }),
  },
);

export type ParserName = keyof JsonParseTasks & string;
export type ParserInput<K extends ParserName> = Parameters<JsonParseTasks[K]>[0];
export type ParserOutput<K extends ParserName> = ReturnType<JsonParseTasks[K]>;

/**
 * Runs a parser of `JsonParseRepository` on a parse worker. Given a provider's `ApiReply`, only
 * the reply's text crosses: the worker decodes it and parses it, and the record comes back.
 * Given a map (a socket payload, a push message), the map is copied in. Nothing is shared with
 * the caller either way; a parser's error comes back as the same class.
 */
export function compute<K extends ParserName>(
  parser: K,
  input: ApiReply | ParserInput<K>,
): Promise<ParserOutput<K>> {
  if (input instanceof ApiReply) {
    return pool('parseReply', { parser, ...input.transfer }) as Promise<ParserOutput<K>>;
  }
  return pool(parser, input as Parameters<JsonParseWorkerTasks[K]>[0]) as Promise<ParserOutput<K>>;
}

/** Starts the parse workers (at bootstrap), so the first reply does not wait for one. */
export function startParseWorkers(): Promise<void> {
  return pool.start();
}
