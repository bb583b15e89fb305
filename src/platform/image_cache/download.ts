/** Bytes received so far and the announced total (null when the server does not say). */
export type DownloadProgress = { readonly received: number; readonly total: number | null };

/** Why a picture did not come: its reply, the network, or one of the picture rules. */
export type ImageDownloadFailure = 'http' | 'network' | 'tooLarge' | 'timeout' | 'notAnImage';

export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    readonly reason: ImageDownloadFailure = status === null ? 'network' : 'http',
  ) {
    super(
      reason === 'http'
        ? `Image HTTP ${status}: ${url}`
        : reason === 'network'
          ? `Image download failed: ${url}`
          : `Image refused (${reason}): ${url}`,
    );
    this.name = 'ImageDownloadError';
  }
}

export type Fetcher = (url: string, signal: AbortSignal) => Promise<Response>;

/** Whether the bytes are a picture the page can draw. */
export type PictureDecoder = (blob: Blob) => Promise<boolean>;

/**
 * What one picture may cost. The largest picture the service sends is a photo uploaded as the
 * camera took it (comment photos and covers are not compressed; the server takes uploads up to
 * 15 MiB), so 20 MiB refuses nothing real while a hostile or broken reply stops long before it
 * can fill the memory or the cache. Silence ends a download as the API's requests end; a reply
 * that trickles on for ever ends at the whole download's time-out.
 */
export type DownloadLimits = {
  readonly maxBytes: number;
  readonly idleMs: number;
  readonly timeoutMs: number;
};

export const kPictureLimits: DownloadLimits = {
  maxBytes: 20 * 1024 * 1024,
  idleMs: 18_000,
  timeoutMs: 60_000,
};

/** Only pictures: a captive portal's page or an error text answered with 200 is none. */
export function isPictureType(type: string): boolean {
  return /^image\/[a-z0-9.+-]+$/i.test(type.split(';')[0].trim());
}

/** Decodes with an image element (as the views will), so every format they draw passes. */
export const elementDecoder: PictureDecoder = async (blob) => {
  const src = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image.naturalWidth > 0 || image.naturalHeight > 0 || blob.type === 'image/svg+xml';
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(src);
  }
};

/** The type check alone, where nothing can decode (tests without a page). */
export const typeOnlyDecoder: PictureDecoder = () => Promise.resolve(true);

export type DownloadOptions = {
  onProgress?: (p: DownloadProgress) => void;
  limits?: DownloadLimits;
  decode?: PictureDecoder;
};

/**
 * Downloads the picture at `url`, reporting progress from the response stream. Refused: a reply
 * that is not 2xx, a type that is not a picture, a declared or streamed size over the cap, bytes
 * that do not decode, and a download that goes silent or runs past its time-out.
 */
export async function downloadImage(
  url: string,
  fetcher: Fetcher,
  { onProgress, limits = kPictureLimits, decode = typeOnlyDecoder }: DownloadOptions = {},
): Promise<Blob> {
  const deadline = new DownloadDeadline(limits);
  try {
    let response: Response;
    try {
      response = await fetcher(url, deadline.signal);
    } catch {
      throw deadline.failure(url) ?? new ImageDownloadError(url, null);
    }
    const refuse = (reason: ImageDownloadFailure): never => {
      void response.body?.cancel().catch(() => undefined);
      throw new ImageDownloadError(url, response.status, reason);
    };
    if (!response.ok) refuse('http');
    const type = response.headers.get('content-type') ?? '';
    if (!isPictureType(type)) refuse('notAnImage');
    const announced = Number(response.headers.get('content-length'));
    const total = Number.isFinite(announced) && announced > 0 ? announced : null;
    if (total !== null && total > limits.maxBytes) refuse('tooLarge');
    const chunks = await readCapped(response, url, limits.maxBytes, deadline, (received) =>
      onProgress?.({ received, total }),
    );
    const blob = new Blob(chunks as BlobPart[], { type: type.split(';')[0].trim() });
    if (blob.size === 0 || !(await decode(blob)))
      throw new ImageDownloadError(url, response.status, 'notAnImage');
    return blob;
  } finally {
    deadline.dispose();
  }
}

async function readCapped(
  response: Response,
  url: string,
  maxBytes: number,
  deadline: DownloadDeadline,
  onReceived: (received: number) => void,
): Promise<Uint8Array[]> {
  const chunks: Uint8Array[] = [];
  const body = response.body;
  if (!body) return chunks;
  const reader = body.getReader();
  // A body the fetch does not end on abort still ends: cancelling settles the pending read.
  const stop = () => void reader.cancel().catch(() => undefined);
  deadline.signal.addEventListener('abort', stop);
  let received = 0;
  onReceived(received);
  for (;;) {
    let next: ReadableStreamReadResult<Uint8Array>;
    try {
      next = await reader.read();
    } catch {
      throw deadline.failure(url) ?? new ImageDownloadError(url, null);
    }
    const timedOut = deadline.failure(url);
    if (timedOut) throw timedOut;
    if (next.done) {
      deadline.signal.removeEventListener('abort', stop);
      return chunks;
    }
    received += next.value.byteLength;
    if (received > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new ImageDownloadError(url, response.status, 'tooLarge');
    }
    chunks.push(next.value);
    deadline.touch();
    onReceived(received);
  }
}

/** Aborts the download on silence (restarted by every chunk) or at the whole time-out. */
class DownloadDeadline {
  private readonly controller = new AbortController();
  private idle: ReturnType<typeof setTimeout> | undefined;
  private readonly whole: ReturnType<typeof setTimeout>;
  private fired = false;

  constructor(private readonly limits: DownloadLimits) {
    this.whole = setTimeout(() => this.fire(), limits.timeoutMs);
    this.touch();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  touch(): void {
    clearTimeout(this.idle);
    this.idle = setTimeout(() => this.fire(), this.limits.idleMs);
  }

  /** The time-out, when it is what ended the download. */
  failure(url: string): ImageDownloadError | null {
    return this.fired ? new ImageDownloadError(url, null, 'timeout') : null;
  }

  dispose(): void {
    clearTimeout(this.idle);
    clearTimeout(this.whole);
  }

  private fire(): void {
    this.fired = true;
    this.dispose();
    this.controller.abort();
  }
}

/** The ring's fill: received over total when the total is known and not exceeded, else 0. */
export function progressFraction(p: DownloadProgress | null): number {
  if (!p || p.total === null || p.total <= 0 || p.received > p.total) return 0;
  return p.received / p.total;
}
