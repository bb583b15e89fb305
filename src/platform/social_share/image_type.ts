export type ImageType = { readonly mime: string; readonly extension: string };

const jpeg: ImageType = { mime: 'image/jpeg', extension: 'jpg' };

const starts = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  prefix.every((b, i) => bytes[at + i] === b);

/**
 * The kind of a picture from its first bytes: story files are written without an extension,
 * and share targets go by the media type. Unknown bytes count as JPEG.
 */
export function sniffImageType(bytes: Uint8Array): ImageType {
  if (starts(bytes, [0x89, 0x50, 0x4e, 0x47])) return { mime: 'image/png', extension: 'png' };
  if (starts(bytes, [0x47, 0x49, 0x46, 0x38])) return { mime: 'image/gif', extension: 'gif' };
  if (starts(bytes, [0x52, 0x49, 0x46, 0x46]) && starts(bytes, [0x57, 0x45, 0x42, 0x50], 8)) {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return jpeg;
}
