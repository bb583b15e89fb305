import { BadRequestException } from '../api/app_exception';
import { asMap, readMap, type JsonMap } from '../utils/json_reader';

export const kNoReplyText = '無法取得回應，請稍後再試';

/** No body: null, nothing, or an empty text. */
export function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '';
}

/**
 * The reply for a parser, or a `BadRequestException` with the feature's text when there is
 * none. The parsers check its shape themselves.
 */
export function requireReply(reply: unknown, text: string): JsonMap {
  if (isEmptyReply(reply)) throw new BadRequestException(text);
  return reply as JsonMap;
}

/** The object under `key`; a reply without it counts as no reply. */
export function requireReplyObject(reply: unknown, key: string, text: string): JsonMap {
  const object = readMap(asMap(requireReply(reply, text), 'reply'), key);
  if (object === null) throw new BadRequestException(text);
  return object;
}
