import type { Area } from 'react-easy-crop';
import { decodeUpright, encodeJpeg } from '../image_picker/image_compressor';
import { PickedFile } from '../image_picker/picked_file';

/** The area in the upright image's pixels, kept inside the image and at least one pixel. */
export function clampArea(area: Area, width: number, height: number): Area {
  const x = Math.min(Math.max(0, Math.round(area.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(area.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), height - y)),
  };
}

/** Cuts the area out at full resolution (no maximum size) as a JPEG at `path`. */
export async function cropToJpeg(
  file: PickedFile,
  area: Area,
  quality: number,
  path: string,
): Promise<PickedFile> {
  const bitmap = await decodeUpright(file.blob);
  try {
    const cut = clampArea(area, bitmap.width, bitmap.height);
    const blob = await encodeJpeg(
      bitmap,
      cut,
      { width: cut.width, height: cut.height },
      quality / 100,
    );
    return PickedFile.create(path, blob);
  } finally {
    bitmap.close();
  }
}
