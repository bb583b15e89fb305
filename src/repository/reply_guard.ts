import { BadRequestException } from '../api/app_exception';
import type { JsonMap } from '../utils/json_reader';

/** The reply handed to a parser; an empty one fails with the call's own text. */
export function replyOrFail(reply: unknown, emptyText: string): JsonMap {
  if (reply === null || reply === undefined || reply === '') {
    throw new BadRequestException(emptyText);
  }
  return reply as JsonMap;
}
