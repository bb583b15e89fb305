import type { CropSettings } from '../platform/image_cropper/crop_settings';
import type { ImageCropperPlatform } from '../platform/image_cropper/image_cropper_platform';
import type { PickedFile } from '../platform/image_picker/picked_file';
import type { ViewContext } from '../platform/view_context';
import { serviceSlot } from '../platform/service_slot';

/** The kit's full-screen cropping page, as the entry installs it; a fake in tests. */
export const ImageCropper = serviceSlot<ImageCropperPlatform>('ImageCropper');

export function cropSettings(ratioY: number): CropSettings {
  return {
    aspectRatio: { ratioX: 1, ratioY },
    compressQuality: 90,
    toolbarTitle: '拖動裁切範圍',
    toolbarColor: '#1B262C',
    toolbarWidgetColor: '#F2F2F2',
    lockAspectRatio: true,
    initAspectRatio: 'square',
    cropStyle: 'rectangle',
    aspectRatioPresets: ['original', 'square', 'ratio3x2', 'ratio4x3', 'ratio16x9'],
  };
}

/**
 * Crops the file at 1 : `ratioY`; null when the user cancels. `onCropperPresenting` hears true
 * before the cropper opens and false once it has closed, also when it failed, so a loading
 * state never stays on.
 */
export async function presentImageCropper(
  context: Pick<ViewContext, 'navigator'>,
  file: PickedFile,
  {
    onCropperPresenting,
    ratioY = 1,
  }: { onCropperPresenting?: (presenting: boolean) => void; ratioY?: number } = {},
): Promise<PickedFile | null> {
  onCropperPresenting?.(true);
  try {
    return await ImageCropper.shared.cropImage(context, file, cropSettings(ratioY));
  } finally {
    onCropperPresenting?.(false);
  }
}
