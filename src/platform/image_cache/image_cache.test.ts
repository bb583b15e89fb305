// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MemoryByteStore } from './byte_store';
import {
  ImageDownloadError,
  progressFraction,
  type DownloadProgress,
  type PictureDecoder,
} from './download';
import { ImageCache, kStalePeriodMs } from './image_cache';
import { LocalImageIndex } from '../../test/local_image_index';

/**
 * Each field left out gets a default in `server`: status 200, type image/png, and a content-length
 * header unless `length` is false. A listed file without a body answers with zero bytes.
 */
type Served = {
  body?: Uint8Array<ArrayBuffer>;
  status?: number;
  length?: boolean;
  /** The content type; null sends none. */
  type?: string | null;
};

/**
 * A network in memory. An address missing from `files` answers with the text `image of <url>`, so
 * a test can tell from the bytes which address was served.
 */
function server(files: Record<string, Served> = {}) {
  const calls: string[] = [];
  let offline = false;
  const fetcher = (url: string): Promise<Response> => {
    // Logged before the offline check, so a request that fails counts as a call too.
    calls.push(url);
    // Rejects as `fetch` does when the network is gone; `downloadImage` turns it into an error
    // with the reason `network`.
    if (offline) return Promise.reject(new TypeError('Failed to fetch'));
    const file = files[url] ?? { body: new TextEncoder().encode(`image of ${url}`) };
    const body = file.body ?? new Uint8Array();
    const headers: Record<string, string> = {};
    const type = file.type === undefined ? 'image/png' : file.type;
    if (type !== null) headers['content-type'] = type;
    if (file.length !== false) headers['content-length'] = String(body.byteLength);
    return Promise.resolve(new Response(body as BlobPart, { status: file.status ?? 200, headers }));
  };
  return {
    calls,
    fetcher,
    goOffline: () => {
      offline = true;
    },
    /** What the same addresses answer from now on. */
    serve: (next: Record<string, Served>) => {
      // Changed in place because `fetcher` reads this same object; a key left out of `next` falls
      // back to the default picture.
      for (const key of Object.keys(files)) delete files[key];
      Object.assign(files, next);
    },
  };
}

async function setup(
  options: {
    maxObjects?: number;
    maxBytes?: number;
    files?: Record<string, Served>;
    decode?: PictureDecoder;
  } = {},
) {
  // The index and the bytes are made once per setup and outlive each `open()`, which is what lets
  // a test play a restart.
  const index = await LocalImageIndex.open();
  const bytes = new MemoryByteStore();
  // Copied because `serve` empties the object it was given, which would otherwise be the test's
  // own.
  const net = server({ ...options.files });
  // Time moves only through `advance`, so freshness and last use come out the same on every run.
  let now = 1_000_000;
  const clock = {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
  // A new cache over the same stores is what the next app start sees (memory is gone).
  const open = () => {
    // The bounds default so high that only the one a test sets can cause an eviction. An undefined
    // `decode` leaves the type check and the empty check alone to judge a picture.
    const cache = new ImageCache({
      index,
      bytes,
      fetcher: net.fetcher,
      now: clock.now,
      bounds: { maxObjects: options.maxObjects ?? 200, maxBytes: options.maxBytes ?? 1e9 },
      decode: options.decode,
    });
    // Loads finish once the picture is kept, as it is by the time the app starts again.
    return {
      // `cache.load` resolves before the picture is written. Without the wait for `whenStored`, a
      // cache opened next could miss the bytes and make a second request.
      load: async (url: string, onProgress?: (p: DownloadProgress) => void) => {
        const blob = await cache.load(url, onProgress);
        await cache.whenStored();
        return blob;
      },
      cache,
    };
  };
  return { index, bytes, net, clock, open };
}

/**
 * The addresses must be http or https: `resolve` sends any other scheme straight to a download,
 * past both stores.
 */
const A = 'http://img.test/a.png';
const B = 'http://img.test/b.png';
const C = 'http://img.test/c.png';

describe('ImageCache', () => {
  // `load` does not consult the memory list, so the second view is answered from the byte store
  // just as the one after the restart is; the single logged call covers both.
  it('serves a second view from the cache without a request, in the session and after a restart', async () => {
    const { net, open } = await setup();
    const cache = open();
    const first = await cache.load(A);
    expect(await first.text()).toBe(`image of ${A}`);
    await cache.load(A);
    const restarted = await open().load(A);
    expect(await restarted.text()).toBe(`image of ${A}`);
    expect(restarted.type).toBe('image/png');
    expect(net.calls).toEqual([A]);
  });

  // The first `load` enters its promise in `inFlight` before anything is awaited, so the other two
  // find it and get the same promise.
  it('shares one download between views asking at the same time', async () => {
    const { net, open } = await setup();
    const cache = open();
    await Promise.all([cache.load(A), cache.load(A), cache.load(A)]);
    expect(net.calls).toEqual([A]);
  });

  // The first load at 1,000,000 sets `validTill` to 1,000,000 + `kStalePeriodMs`. One millisecond
  // before that it is still a hit, and the hit does not extend it. Two milliseconds later the
  // entry is stale, and the new download starts a full period again.
  it('fetches a stale entry again and keeps it fresh afterwards', async () => {
    const { net, clock, open } = await setup();
    await open().load(A);
    clock.advance(kStalePeriodMs - 1);
    await open().load(A);
    expect(net.calls).toHaveLength(1);
    clock.advance(2);
    await open().load(A);
    expect(net.calls).toHaveLength(2);
    await open().load(A);
    expect(net.calls).toHaveLength(2);
  });

  // The second call is the failed attempt: the server is asked first, and only its failure brings
  // the old bytes back.
  it('shows the stale picture when fetching it again fails', async () => {
    const { net, clock, open } = await setup();
    await open().load(A);
    clock.advance(kStalePeriodMs + 1);
    net.goOffline();
    const blob = await open().load(A);
    expect(await blob.text()).toBe(`image of ${A}`);
    expect(net.calls).toHaveLength(2);
  });

  // Last uses are B at +10, A at +20 and C at +30. Storing C makes three pictures against a bound
  // of two, so B goes, although A was downloaded earlier.
  it('evicts the least recently used picture when the count bound is passed', async () => {
    const { index, bytes, net, clock, open } = await setup({ maxObjects: 2 });
    await open().load(A);
    clock.advance(10);
    await open().load(B);
    clock.advance(10);
    await open().load(A); // A is now the most recently used
    clock.advance(10);
    await open().load(C);
    expect(await index.get(B)).toBeNull();
    expect(bytes.blobs.has(B)).toBe(false);
    expect(await index.get(A)).not.toBeNull();
    expect(await index.get(C)).not.toBeNull();
    // Emptied in place, since the fetcher keeps pushing to this same array.
    net.calls.length = 0;
    await open().load(A);
    await open().load(B);
    expect(net.calls).toEqual([B]);
  });

  // Two pictures of 600 bytes make 1200 against a bound of 1000; dropping A, the older one, leaves
  // 600 and is enough.
  it('evicts the oldest pictures when the byte bound is passed', async () => {
    const big = { body: new Uint8Array(600) };
    const { index, clock, open } = await setup({ maxBytes: 1000, files: { [A]: big, [B]: big } });
    await open().load(A);
    clock.advance(10);
    await open().load(B);
    expect(await index.get(A)).toBeNull();
    expect(await index.get(B)).toMatchObject({ bytes: 600 });
  });

  it('shows the picture without waiting for it to be kept, and survives a failing store', async () => {
    const index = await LocalImageIndex.open();
    const net = server();
    const bytes = new MemoryByteStore();
    let release!: () => void;
    // The write stays pending until `release` rejects it, and `release` is assigned only when the
    // cache calls `write`. The picture must therefore arrive while its write is still open.
    bytes.write = () =>
      new Promise<void>((_, reject) => {
        release = () => reject(new Error('quota'));
      });
    const cache = new ImageCache({ index, bytes, fetcher: net.fetcher });
    expect(await (await cache.load(A)).text()).toBe(`image of ${A}`);
    release();
    // Resolves despite the rejected write, because `store` swallows the error; the picture stays
    // in the memory list, where `peek` finds it.
    await cache.whenStored();
    expect(cache.peek(A)).not.toBeNull();
  });

  // The status is checked before the type and the body, and the error is thrown before any write
  // is queued, so neither store hears of the address.
  it.each([
    ['a missing file', 404],
    ['a server error', 500],
  ])('fails on %s and stores nothing', async (_, status) => {
    const { index, bytes, open } = await setup({ files: { [A]: { status } } });
    await expect(open().load(A)).rejects.toBeInstanceOf(ImageDownloadError);
    expect(await index.get(A)).toBeNull();
    expect(bytes.blobs.size).toBe(0);
  });

  // A captive portal answers every address with its page: none of it may pass for a picture.
  const portalPage = new TextEncoder().encode('<html>請先登入 Wi-Fi</html>');
  // Node has no image element to decode with, so text that starts with `<` counts as undecodable
  // here.
  const decodesPictures: PictureDecoder = async (blob) => !(await blob.text()).startsWith('<');
  // The first three rows fail on the type. The empty picture has a good type but a blob of size 0,
  // and only the last row gets as far as the decoder's refusal.
  it.each<[string, Served, PictureDecoder | undefined]>([
    ['an HTML page', { body: portalPage, type: 'text/html; charset=utf-8' }, undefined],
    ['no content type', { body: portalPage, type: null }, undefined],
    ['JSON', { type: 'application/json' }, undefined],
    ['an empty picture', { body: new Uint8Array() }, undefined],
    ['a picture type over bytes that do not decode', { body: portalPage }, decodesPictures],
  ])(
    'refuses %s answered with 200, keeps nothing, and takes the real picture later',
    async (_, served, decode) => {
      const { index, bytes, net, open } = await setup({ files: { [A]: served }, decode });
      await expect(open().load(A)).rejects.toMatchObject({ reason: 'notAnImage' });
      expect(await index.get(A)).toBeNull();
      expect(bytes.blobs.size).toBe(0);

      // With no files listed, A answers with its default picture, which also passes
      // `decodesPictures`.
      net.serve({});
      expect(await (await open().load(A)).text()).toBe(`image of ${A}`);
      expect(bytes.blobs.get(A)?.type).toBe('image/png');
      // Two calls show that a refusal is not remembered: the next load asks the server again.
      expect(net.calls).toEqual([A, A]);
    },
  );

  // The kept page is still fresh by its date, so only its type gives it away. `forget` queues the
  // removal of the row before the new picture's `put` is queued; the other order would delete the
  // new row.
  it('drops a kept entry that is no picture and downloads it again, also after a restart', async () => {
    const { index, bytes, net, clock, open } = await setup();
    const portal = new Blob(['<html>請先登入 Wi-Fi</html>'], { type: 'text/html' });
    await bytes.write(A, portal, clock.now() + kStalePeriodMs);
    await index.put({
      url: A,
      bytes: portal.size,
      contentType: 'text/html',
      validTill: clock.now() + kStalePeriodMs,
      touched: clock.now(),
    });

    const blob = await open().load(A);
    expect(await blob.text()).toBe(`image of ${A}`);
    expect(await index.get(A)).toMatchObject({ contentType: 'image/png' });
    expect(bytes.blobs.get(A)?.type).toBe('image/png');
    await open().load(A);
    expect(net.calls).toEqual([A]);
  });

  // The first report comes before any read, with 0 received, and one follows each chunk. Checking
  // only the first and last keeps the test independent of how the body is split.
  it('reports progress from the bytes received', async () => {
    const body = new Uint8Array(2048);
    const { open } = await setup({ files: { [A]: { body } } });
    const seen: DownloadProgress[] = [];
    await open().load(A, (p) => seen.push(p));
    expect(seen[0]).toEqual({ received: 0, total: 2048 });
    expect(seen.at(-1)).toEqual({ received: 2048, total: 2048 });
  });

  // A missing header reads as null, `Number(null)` is 0, and a total that is not above 0 is
  // reported as null, so the ring stays at 0.
  it('reports no total when the server announces none', async () => {
    const { open } = await setup({ files: { [A]: { body: new Uint8Array(10), length: false } } });
    const seen: DownloadProgress[] = [];
    await open().load(A, (p) => seen.push(p));
    expect(seen.every((p) => p.total === null)).toBe(true);
    expect(seen.map(progressFraction)).toEqual(seen.map(() => 0));
  });
});

describe('ImageCache without its index', () => {
  /** An index that is still starting until `open()` (or fails to start with `fail()`). */
  function slowIndex() {
    // A promise runs its executor at once, so `open` and `fail` are both assigned before
    // `slowIndex` returns.
    let open!: () => void;
    let fail!: () => void;
    let calls = 0;
    const ready = LocalImageIndex.open();
    const index = new Promise<LocalImageIndex>((resolve, reject) => {
      open = () => void ready.then(resolve);
      fail = () => reject(new Error('no OPFS'));
    });
    return {
      index: () => {
        calls += 1;
        return index;
      },
      ready,
      open,
      fail,
      // A function, since returning the number itself would freeze it at 0.
      opened: () => calls,
    };
  }

  const fresh = 1_000_000 + kStalePeriodMs;

  /** A cache over an index still starting; `kept` puts a fresh picture of A in its bytes. */
  async function startingCache(kept: boolean) {
    const slow = slowIndex();
    const bytes = new MemoryByteStore();
    // Written past the index, so the index has no row for it and the hit must add one through
    // `noteUse`.
    if (kept) await bytes.write(A, new Blob(['kept picture'], { type: 'image/png' }), fresh);
    const net = server();
    const cache = new ImageCache({
      index: slow.index,
      bytes,
      fetcher: net.fetcher,
      now: () => 1e6,
    });
    return { slow, bytes, net, cache };
  }

  it.each([
    ['a hit', true],
    ['a miss', false],
  ])('shows %s at once while the index worker is still starting', async (_, kept) => {
    const { slow, bytes, net, cache } = await startingCache(kept);

    // The index is still pending here; a lookup that waited for it would hang until the test timed
    // out.
    const blob = await cache.load(A);
    expect(await blob.text()).toBe(kept ? 'kept picture' : `image of ${A}`);
    expect(net.calls).toEqual(kept ? [] : [A]);

    // The index hears of it once it has started: the hit is taken in, the miss is kept.
    slow.open();
    // Must follow `open`: the queued upkeep waits for the index, so `whenStored` would not settle
    // before.
    await cache.whenStored();
    const index = await slow.ready;
    expect(await index.get(A)).toMatchObject({ url: A, touched: 1e6 });
    expect(bytes.blobs.has(A)).toBe(true);
  });

  // The cache keeps the rejected promise and reuses it for the upkeep of both pictures, so the
  // index is opened once. Each failure is caught in the queue and does not reach the views.
  it('serves a hit and a miss when the index never starts, and keeps trying nothing else', async () => {
    const { slow, net, cache } = await startingCache(true);
    slow.fail();
    expect(await (await cache.load(A)).text()).toBe('kept picture');
    expect(await (await cache.load(B)).text()).toBe(`image of ${B}`);
    await cache.whenStored();
    expect(net.calls).toEqual([B]);
    expect(slow.opened()).toBe(1);
  });

  // The constructor only keeps the function. The second `startIndex` returns the first one's
  // promise, even though it is still pending.
  it('opens the index only when its upkeep or the app asks for it', async () => {
    const slow = slowIndex();
    const cache = new ImageCache({ index: slow.index, bytes: new MemoryByteStore() });
    expect(slow.opened()).toBe(0);
    void cache.startIndex();
    void cache.startIndex();
    expect(slow.opened()).toBe(1);
  });
});

describe('ImageCache.clear', () => {
  it('forgets every picture in memory, in the index and in the bytes', async () => {
    const { net, index, bytes, open } = await setup();
    const session = open();
    await session.load(A);
    await session.load(B);
    expect(session.cache.peek(A)).not.toBeNull();
    await session.cache.clear();
    expect(session.cache.peek(A)).toBeNull();
    expect(await index.get(A)).toBeNull();
    expect(bytes.blobs.size).toBe(0);
    // The next user's view asks the server again, in this session and after a restart.
    await session.load(A);
    expect(net.calls).toEqual([A, B, A]);
  });

  // `clear` does not stop the download, it aborts the session signal the load started with.
  // `fetchAndStore` sees that when the bytes arrive, and hands them to the view without storing or
  // remembering them.
  it('keeps nothing of a download that was still running when it cleared', async () => {
    const { index, bytes, open } = await setup();
    const session = open();
    const running = session.cache.load(C);
    await session.cache.clear();
    expect(await (await running).text()).toBe(`image of ${C}`);
    // Lets the queue run dry first, so the empty stores do not merely mean that a write was still
    // waiting.
    await session.cache.whenStored();
    expect(await index.get(C)).toBeNull();
    expect(bytes.blobs.size).toBe(0);
  });
});

// Exactly the total fills the ring (100 of 100 gives 1), while 150 of 100 gives 0 rather than 1,
// because a total that was exceeded is treated like an unknown one.
describe('progressFraction', () => {
  it.each([
    [null, 0],
    [{ received: 0, total: 100 }, 0],
    [{ received: 25, total: 100 }, 0.25],
    [{ received: 100, total: 100 }, 1],
    [{ received: 150, total: 100 }, 0],
    [{ received: 50, total: null }, 0],
  ])('%j fills %d of the ring', (progress, fraction) => {
    expect(progressFraction(progress)).toBe(fraction);
  });
});
