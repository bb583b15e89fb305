import type { ApiReply } from '../api/api_reply';
import { BadRequestException } from '../api/app_exception';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { computeUnder, type ParserName, type ParserOutput } from './json_parse_compute';

export const kNoReplyText = '無法取得回應，請稍後再試';

/**
 * The reply for a parser, or a `BadRequestException` with the feature's text when there is
 * none. The parsers check its shape themselves.
 */
export function requireReply(reply: ApiReply | null, text: string): ApiReply {
  if (reply === null) throw new BadRequestException(text);
  return reply;
}

/**
 * The record `parser` reads from the object under `key`, parsed on a worker like any reply; a
 * reply without that object counts as no reply (`missingText`, the feature's text by default).
 */
export async function parseReplyObject<K extends ParserName>(
  parser: K,
  reply: ApiReply | null,
  key: string,
  text: string,
  missingText: string = text,
): Promise<ParserOutput<K>> {
  const found = await computeUnder(parser, requireReply(reply, text), key);
  if (found === null) throw new BadRequestException(missingText);
  return found.record;
}

/**
 * The reply decoded here as a map, for a repository that looks at it before (or instead of) a
 * worker parse; a reply that is not an object fails with a TypeError.
 */
export function replyMap(reply: ApiReply): JsonMap {
  const body = reply.body;
  if (!isJsonMap(body)) throw new TypeError(`The reply should be an object, got ${typeof body}`);
  return body;
}

/** A reply that carries a "message" text is a refusal with that text. */
export function refuseOnMessage(reply: JsonMap, text?: (message: string) => string): void {
  const message = reply['message'];
  if (typeof message === 'string') throw new BadRequestException(text ? text(message) : message);
}
