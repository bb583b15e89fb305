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
let load: (() => Promise<ImagePickerPlatform>) | null = null;

export const ImagePicker = {
  /** The installed picker: @capacitor/camera on a device, a file input in the browser. */
  async shared(): Promise<ImagePickerPlatform> {
    if (current !== null) return current;
    if (load === null) throw new Error('ImagePicker is not installed');
    current = await load();
    return current;
  },
  /**
   * Installs a picker. The browser's is installed as it is, at hand at once: a file chooser
   * opens only while the tap that asked for it still counts as the user's.
   */
  use(picker: ImagePickerPlatform | null): void {
    current = picker;
  },
  /** Installs a picker whose code loads on first use (the device's camera plugin). */
  useLoader(next: () => Promise<ImagePickerPlatform>): void {
    load = next;
    current = null;
  },
};
