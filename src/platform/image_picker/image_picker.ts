import { Capacitor } from '@capacitor/core';
import type { PickedFile } from './picked_file';
import { WebImagePicker } from './web_image_picker';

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

/** The camera plugin is the device's only: the browser has the file input. */
async function devicePicker(): Promise<ImagePickerPlatform> {
  const { CapacitorImagePicker } = await import('./capacitor_image_picker');
  return new CapacitorImagePicker();
}

export const ImagePicker = {
  /** The device's picker: @capacitor/camera on a device, a file input in the browser. */
  async shared(): Promise<ImagePickerPlatform> {
    // The browser's picker is at hand at once: a file chooser opens only while the tap that
    // asked for it still counts as the user's.
    current ??= Capacitor.isNativePlatform() ? await devicePicker() : new WebImagePicker();
    return current;
  },
  /** Installs a picker (the fake in tests). */
  use(picker: ImagePickerPlatform | null): void {
    current = picker;
  },
};
