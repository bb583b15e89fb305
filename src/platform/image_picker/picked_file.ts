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

  /** A name in the temporary directory: `stamp` (the local time as ISO 8601), then ".jpg". */
  temporaryJpegPath(stamp: string, prefix = ''): string {
    return `${kTemporaryDirectory}/${prefix}${stamp}.jpg`;
  },
};
