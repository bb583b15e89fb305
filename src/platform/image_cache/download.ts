/** Bytes received so far and the announced total (null when the server does not say). */
export type DownloadProgress = { readonly received: number; readonly total: number | null };

export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
  ) {
    super(status === null ? `Image download failed: ${url}` : `Image HTTP ${status}: ${url}`);
    this.name = 'ImageDownloadError';
  }
}

export type Fetcher = (url: string) => Promise<Response>;

/** Downloads `url`, reporting progress from the response stream. */
export async function downloadImage(
  url: string,
  fetcher: Fetcher,
  onProgress?: (p: DownloadProgress) => void,
): Promise<Blob> {
  let response: Response;
  try {
    response = await fetcher(url);
  } catch {
    throw new ImageDownloadError(url, null);
  }
  if (!response.ok) throw new ImageDownloadError(url, response.status);
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const type = response.headers.get('content-type') ?? '';
  const body = response.body;
  if (!body || !onProgress) return typed(await response.blob(), type);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

function typed(blob: Blob, type: string): Blob {
  return blob.type || !type ? blob : new Blob([blob], { type });
}

/** The ring's fill: received over total when the total is known and not exceeded, else 0. */
export function progressFraction(p: DownloadProgress | null): number {
  if (!p || p.total === null || p.total <= 0 || p.received > p.total) return 0;
  return p.received / p.total;
}
