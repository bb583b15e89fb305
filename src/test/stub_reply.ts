import { ApiReply } from '../api/api_reply';

/**
 * What `ApiBaseHelper` gives for a 2xx reply holding `body`: null for no body (null, undefined
 * or a blank text), else the reply (a text body as text, anything else as JSON).
 */
export function stubReply(body: unknown): ApiReply | null {
  if (body === null || body === undefined) return null;
  if (typeof body === 'string' && body.trim() === '') return null;
  return ApiReply.of(body);
}
