import { Capacitor } from '@capacitor/core';
import type { PickedFile } from './picked_file';

export type ImageSource = 'camera' | 'gallery';

export type PickImageOptions = {
  source: ImageSource;
  /** The camera to open first. */
  preferredCameraDevice?: 'rear' | 'front';
  /** Keep the file's own metadata (orientation included); the compressor reads it. */
  requestFullMetadata?: boolean;
};

/** The platform's picker of one image from the camera or the album. */
export interface ImagePickerPlatform {
  /** The picked image, or null when the user cancelled. A refused permission throws. */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
}

let current: ImagePickerPlatform | null = null;

async function platformDefault(): Promise<ImagePickerPlatform> {
  // The camera plugin is only the device's: the browser has the file input.
  if (Capacitor.isNativePlatform()) {
    const { CapacitorImagePicker } = await import('./capacitor_image_picker');
    return new CapacitorImagePicker();
  }
  const { WebImagePicker } = await import('./web_image_picker');
  return new WebImagePicker();
}

export const ImagePicker = {
  /** The device's picker: @capacitor/camera on a device, a file input in the browser. */
  async shared(): Promise<ImagePickerPlatform> {
    current ??= await platformDefault();
    return current;
  },
  /** Installs a picker (the fake in tests). */
  use(picker: ImagePickerPlatform | null): void {
    current = picker;
  },
};
