import { BadRequestException } from '../api/app_exception';
import type { JsonMap } from '../utils/json_reader';

/** What most repositories say when the server answered with no body. */
export const kNoReplyText = '無法取得回應，請稍後再試';

/**
 * The decoded reply for a parser, or a `BadRequestException` with `message` when there is
 * none. A reply that is no object is passed on: the parser refuses it with a TypeError.
 */
export function requireReply(reply: unknown, message: string = kNoReplyText): JsonMap {
  if (reply === null || reply === undefined || reply === '') {
    throw new BadRequestException(message);
  }
  return reply as JsonMap;
}
