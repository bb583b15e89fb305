import { EncodedBody } from '../api/api_reply';
import { Config } from '../config/config';
import { createCompute, type ComputeOptions } from '../platform/compute/compute';
import type { JsonMap } from '../utils/json_reader';
import type { JsonParseTasks, JsonParseWorkerTasks, ParsedEach } from './json_parse_repository';
import type { ParseWorkerSettings } from './json_parse_worker_settings';

export type ParserName = keyof JsonParseTasks & string;
export type ParserInput<K extends ParserName> = Parameters<JsonParseTasks[K]>[0];
export type ParserOutput<K extends ParserName> = ReturnType<JsonParseTasks[K]>;

export type ParseCompute = {
  compute<K extends ParserName>(
    parser: K,
    input: EncodedBody | ParserInput<K>,
  ): Promise<ParserOutput<K>>;
  /** The parser on the object under `key` of the body; null when there is none. */
  computeUnder<K extends ParserName>(
    parser: K,
    body: EncodedBody,
    key: string,
  ): Promise<{ record: ParserOutput<K> } | null>;
  /** The parser on each of `inputs` in one trip, each with its own outcome, in order. */
  computeEach(parser: ParserName, inputs: readonly JsonMap[]): Promise<ParsedEach[]>;
  start(): Promise<void>;
};

/** Parsers on the workers `options` makes (the app's below; tests make their own). */
export function createParseCompute(options: ComputeOptions): ParseCompute {
  // The page holds no parser: the workers run them (the in-process road, without workers,
  // loads them on first use).
  const pool = createCompute<JsonParseWorkerTasks>(
    () => import('./json_parse_repository').then((module) => module.jsonParseWorkerTasks),
    options,
  );
  return {
    compute<K extends ParserName>(parser: K, input: EncodedBody | ParserInput<K>) {
      if (input instanceof EncodedBody) {
        return pool('parseReply', { parser, ...input.transfer }) as Promise<ParserOutput<K>>;
      }
      const map = input as Parameters<JsonParseWorkerTasks[K]>[0];
      return pool(parser, map) as Promise<ParserOutput<K>>;
    },
    computeUnder<K extends ParserName>(parser: K, body: EncodedBody, key: string) {
      return pool('parseReplyObject', { parser, key, ...body.transfer }) as Promise<{
        record: ParserOutput<K>;
      } | null>;
    },
    computeEach(parser: ParserName, inputs: readonly JsonMap[]) {
      return pool('parseEachMap', { parser, inputs });
    },
    start: () => pool.start(),
  };
}

function workerSettings(): ParseWorkerSettings {
  return { flavor: Config.appFlavor, imageStorage: Config.imageStorage };
}

const app = createParseCompute({
  // Workers cannot see the page's configuration; it travels in the worker's name.
  createWorker: () =>
    new Worker(new URL('./json_parse.worker.ts', import.meta.url), {
      type: 'module',
      name: JSON.stringify(workerSettings()),
    }),
});

/**
 * Runs a parser of `JsonParseRepository` on a parse worker. Given a provider's `ApiReply` (or
 * a large socket payload still in its text), only the text crosses: the worker decodes it and
 * parses it, and the record comes back. Given a map (a small socket payload, a push message),
 * the map is copied in. Nothing is shared with the caller either way; a parser's error comes
 * back as the same class.
 */
export const compute: ParseCompute['compute'] = (parser, input) => app.compute(parser, input);

/** `compute` on the object under `key` of a reply (null when the reply has none), on a worker. */
export const computeUnder: ParseCompute['computeUnder'] = (parser, body, key) =>
  app.computeUnder(parser, body, key);

/** `computeEach` on the app's parse workers: a burst of payloads in one trip. */
export const computeEach: ParseCompute['computeEach'] = (parser, inputs) =>
  app.computeEach(parser, inputs);

/** Starts the parse workers (at bootstrap), so the first reply does not wait for one. */
export function startParseWorkers(): Promise<void> {
  return app.start();
}
