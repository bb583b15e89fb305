import { AppException } from '../../api/app_exception';
import { noteLimitFailure } from './selection_failures';

/** A fetch shared by every caller while it runs and kept once it answered; a failure is forgotten. */
export function keepUnlessFailed(fetch: Promise<number>, forget: () => void): Promise<number> {
  fetch.catch(forget);
  return fetch;
}

/**
 * A limit read afresh, or the one held when the server gives none or fails: an app failure's
 * text goes to `show`, anything else is only noted.
 */
export async function readHeldLimit(
  read: () => Promise<number | null>,
  held: number,
  show: (message: string) => void,
): Promise<number> {
  try {
    return (await read()) ?? held;
  } catch (error) {
    if (error instanceof AppException) show(error.errorMessage);
    else noteLimitFailure(error);
    return held;
  }
}
