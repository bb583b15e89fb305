import { BadRequestException } from './app_exception';

/** Texts a URL reads as "this folder", "the folder above" or nothing at all. */
const kRefused = new Set(['', '.', '..']);

/**
 * One value as one segment of a request path, percent-encoded. Ids come from the server,
 * pushes and links: "." and ".." (which encoding keeps, and which URL parsing also reads in
 * "%2e" form) would move the request to another address, and "" would drop a segment, so
 * they are refused as a bad request before anything is sent. Call it inside an async
 * provider method, so the refusal arrives as that call's failure.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (kRefused.has(text)) {
    throw new BadRequestException(null);
  }
  return encodeURIComponent(text);
}
