import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerPlatform, PickImageOptions } from './image_picker';
import { PickedFile } from './picked_file';

/** The plugin's answer when the user closes its picker without an image. */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * The device's camera and album through @capacitor/camera: full quality, no size limit, the
 * file as the plugin wrote it (orientation is fixed later by the compressor).
 */
export class CapacitorImagePicker implements ImagePickerPlatform {
  async pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        direction:
          options.preferredCameraDevice === 'front' ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: false,
        allowEditing: false,
        saveToGallery: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    return PickedFile.create(photo.path ?? photo.webPath, blob);
  }
}
