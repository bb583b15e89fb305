// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { downloadImage, isPictureType, type DownloadLimits, type Fetcher } from './download';

const URL_A = 'http://img.test/a.jpg';
/**
 * Ten chunks of 100 bytes reach the cap exactly, and the silence limit is far below the whole
 * time-out, so the clock shows which of the two ended a download.
 */
const limits: DownloadLimits = { maxBytes: 1000, idleMs: 5_000, timeoutMs: 20_000 };

/** A body of `chunks` chunks of `size` bytes (for ever when chunks is Infinity), pulled on demand. */
function stream(size: number, chunks: number, everyMs = 0) {
  let pulled = 0;
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      // Never true when chunks is Infinity: such a body ends only when its reader cancels it.
      if (pulled >= chunks) return controller.close();
      // The stream does not pull again until this promise settles, so chunks come at least everyMs
      // apart.
      if (everyMs > 0) await new Promise((resolve) => setTimeout(resolve, everyMs));
      pulled += 1;
      controller.enqueue(new Uint8Array(size));
    },
    cancel() {
      cancelled = true;
    },
  });
  // Functions rather than values, because both keep changing while the download reads.
  return { body, pulled: () => pulled, cancelled: () => cancelled };
}

/**
 * Ignores the abort signal, so a download must stop reading this body by itself. A body can be
 * read once, so each fetcher serves one call.
 */
function serving(body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}): Fetcher {
  return () =>
    Promise.resolve(new Response(body, { headers: { 'content-type': 'image/jpeg', ...headers } }));
}

afterEach(() => {
  // Runs after a failed test too, so a faked clock never leaks into the next one.
  vi.useRealTimers();
});

describe('picture size cap', () => {
  it('refuses a declared size over the cap before reading the body', async () => {
    const served = stream(100, 50);
    const fetcher = serving(served.body, { 'content-length': '5000' });
    await expect(downloadImage(URL_A, fetcher, { limits })).rejects.toMatchObject({
      reason: 'tooLarge',
    });
    // Nothing beyond what the stream had buffered before the answer was read.
    expect(served.pulled()).toBeLessThanOrEqual(1);
    expect(served.cancelled()).toBe(true);
  });

  it.each([
    ['announces nothing', {}],
    ['announces less than it sends', { 'content-length': '500' }],
  ])('stops reading a body that %s once it passes the cap', async (_, headers) => {
    const served = stream(100, Infinity);
    await expect(
      downloadImage(URL_A, serving(served.body, headers), { limits }),
    ).rejects.toMatchObject({ reason: 'tooLarge' });
    // The eleventh chunk makes 1100 bytes and passes the cap of 1000; the twelfth allows for one
    // the stream had already buffered.
    expect(served.pulled()).toBeLessThanOrEqual(12);
    expect(served.cancelled()).toBe(true);
  });

  it('takes a picture of exactly the cap', async () => {
    // 10 × 100 = 1000 bytes: the cap itself is still allowed, only more than that is refused.
    const served = stream(100, 10);
    const blob = await downloadImage(URL_A, serving(served.body), { limits });
    expect(blob.size).toBe(1000);
    expect(blob.type).toBe('image/jpeg');
  });
});

describe('picture time-outs', () => {
  it('ends a reply that trickles on for ever at the whole time-out', async () => {
    // The clock is faked before the stream is made, so the stream's own delays run on it as well.
    vi.useFakeTimers();
    // One byte a second: never silent for long, never done.
    const served = stream(1, Infinity, 1_000);
    const loading = downloadImage(URL_A, serving(served.body), {
      limits: { ...limits, maxBytes: 1e9 },
    });
    // Attached before the clock moves; otherwise the rejection would come while nothing handles
    // it.
    const outcome = expect(loading).rejects.toMatchObject({ reason: 'timeout' });
    await vi.advanceTimersByTimeAsync(limits.timeoutMs + 1_000);
    await outcome;
    // 20,000 / 1,000 + 1 = 21 chunks at most, matching the 21 seconds the clock was moved.
    expect(served.pulled()).toBeLessThanOrEqual(limits.timeoutMs / 1_000 + 1);
  });

  it.each([
    ['a server that never answers', 'answer'],
    ['a body that goes silent', 'body'],
  ])('ends %s after the silence allowed', async (_, where) => {
    vi.useFakeTimers();
    let aborted = false;
    const fetcher: Fetcher = (_url, signal) =>
      new Promise((resolve, reject) => {
        // In the "answer" case this is the only way the promise settles. In the "body" case it has
        // already resolved, so the reject does nothing and the abort reaches the reader through
        // the stream's error instead.
        signal.addEventListener('abort', () => {
          aborted = true;
          reject(new DOMException('aborted', 'AbortError'));
        });
        if (where === 'body') {
          const body = new ReadableStream<Uint8Array>({
            start(controller) {
              // One chunk and then silence, with the stream left open.
              controller.enqueue(new Uint8Array(10));
              signal.addEventListener('abort', () => controller.error(new Error('aborted')));
            },
          });
          resolve(new Response(body, { headers: { 'content-type': 'image/png' } }));
        }
      });
    const loading = downloadImage(URL_A, fetcher, { limits });
    const outcome = expect(loading).rejects.toMatchObject({ reason: 'timeout' });
    // 5,010 ms is past the silence limit but far short of the 20,000 ms time-out, so only the
    // former can have ended it.
    await vi.advanceTimersByTimeAsync(limits.idleMs + 10);
    await outcome;
    expect(aborted).toBe(true);
  });
});

describe('isPictureType', () => {
  // Letter case and parameters after the semicolon do not matter, but a bare "image/" without a
  // subtype is refused.
  it.each([
    ['image/jpeg', true],
    ['image/svg+xml', true],
    ['IMAGE/PNG; charset=binary', true],
    ['image/', false],
    ['text/html; charset=utf-8', false],
    ['application/octet-stream', false],
    ['', false],
  ])('%j is a picture: %s', (type, expected) => {
    expect(isPictureType(type)).toBe(expected);
  });
});
