import { BadRequestException } from '../api/app_exception';
import { isJsonMap, type JsonMap } from '../utils/json_reader';

/** The HTTP layer gives none (or an empty text) for an empty body. */
export function isEmptyReply(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '';
}

/** The reply as a map; an empty one fails with `emptyText`. */
export function requireReply(reply: unknown, emptyText: string): JsonMap {
  if (isEmptyReply(reply)) throw new BadRequestException(emptyText);
  if (!isJsonMap(reply)) throw new TypeError(`The reply should be an object, got ${typeof reply}`);
  return reply;
}

/** A reply that carries a "message" text is a refusal with that text. */
export function refuseOnMessage(reply: JsonMap, text?: (message: string) => string): void {
  const message = reply['message'];
  if (typeof message === 'string') throw new BadRequestException(text ? text(message) : message);
}
