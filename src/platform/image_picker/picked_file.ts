/**
 * A picked, compressed or cropped image. On a device `path` is the file the plugin wrote; on the
 * web, and for the images this app makes itself, the bytes stay in memory and `path` only names
 * them (under `kTemporaryDirectory` for ours).
 */
export type PickedFile = {
  readonly path: string;
  readonly blob: Blob;
};

/** Where compressed and cropped images are named; they are never written to disk. */
export const kTemporaryDirectory = '/tmp';

export const PickedFile = {
  create(path: string, blob: Blob): PickedFile {
    return { path, blob };
  },

  /** The last segment of the path, as an upload's file name. */
  fileName(file: PickedFile): string {
    const segments = file.path.split('/').filter((s) => s !== '');
    return segments[segments.length - 1] ?? 'image.jpg';
  },

  /** A new name in the temporary directory: the local time as ISO 8601, then ".jpg". */
  temporaryJpegPath(now: Date = new Date(), prefix = ''): string {
    return `${kTemporaryDirectory}/${prefix}${localIsoString(now)}.jpg`;
  },
};

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local time without zone, as the device's clock reads it: 2026-05-01T09:30:12.345. */
export function localIsoString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
