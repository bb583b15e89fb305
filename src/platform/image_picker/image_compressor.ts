import { serviceSlot } from '../service_slot';
import { PickedFile } from './picked_file';

export type CompressOptions = {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The image is scaled down no further than these bounds, keeping its proportions. */
  minWidth: number;
  minHeight: number;
  /** Attempts before giving up. */
  numberOfRetries: number;
};

export type ImageSize = { width: number; height: number };

/** Re-encodes an image file as JPEG at a given path; null when it could not. */
export interface ImageCompressor {
  compressAndGetFile(
    file: PickedFile,
    targetPath: string,
    options: CompressOptions,
  ): Promise<PickedFile | null>;
  /** The decoded width and height of an image file. */
  sizeOf(file: Blob): Promise<ImageSize>;
}

/**
 * The size after scaling down: as small as the bounds allow, never below either bound unless
 * the image is smaller already, never enlarged.
 */
export function compressedSize(source: ImageSize, minWidth: number, minHeight: number): ImageSize {
  const scale = Math.min(1, Math.max(minWidth / source.width, minHeight / source.height));
  return {
    width: Math.max(1, Math.round(source.width * scale)),
    height: Math.max(1, Math.round(source.height * scale)),
  };
}

/** Decodes with the file's orientation applied, so the pixels stand upright. */
export function decodeUpright(blob: Blob): Promise<ImageBitmap> {
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
}

export function encodeJpeg(
  bitmap: ImageBitmap,
  area: { x: number; y: number; width: number; height: number },
  size: ImageSize,
  quality: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('No 2D canvas'));
  // JPEG has no transparency: transparent pixels would turn black.
  g.fillStyle = '#FFFFFF';
  g.fillRect(0, 0, size.width, size.height);
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The compressor of the web view: a canvas re-encode, which writes only pixels, so orientation
 * and every other piece of metadata stay behind.
 */
export class CanvasImageCompressor implements ImageCompressor {
  async compressAndGetFile(
    file: PickedFile,
    targetPath: string,
    options: CompressOptions,
  ): Promise<PickedFile | null> {
    for (let attempt = 0; attempt < Math.max(1, options.numberOfRetries); attempt++) {
      try {
        const bitmap = await decodeUpright(file.blob);
        try {
          const source = { width: bitmap.width, height: bitmap.height };
          const size = compressedSize(source, options.minWidth, options.minHeight);
          const blob = await encodeJpeg(
            bitmap,
            { x: 0, y: 0, ...source },
            size,
            options.quality / 100,
          );
          return PickedFile.create(targetPath, blob);
        } finally {
          bitmap.close();
        }
      } catch {
        // Decoding can fail on memory pressure; the next attempt may pass.
      }
    }
    return null;
  }

  async sizeOf(file: Blob): Promise<ImageSize> {
    const bitmap = await decodeUpright(file);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
}

export const ImageCompression = serviceSlot<ImageCompressor>('ImageCompressor');
