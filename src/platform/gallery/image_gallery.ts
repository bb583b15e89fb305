import { serviceSlot } from '../service_slot';

export type GallerySaveResult = { readonly isSuccess: boolean };

/** The device's photo gallery. */
export interface ImageGallery {
  /** Saves a picture under `name`; `isSuccess` says whether the gallery took it. */
  saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult>;
  /** Opens the device's picture viewer on the saved pictures. */
  openViewer(): Promise<void>;
}

export const ImageGalleryService = serviceSlot<ImageGallery>('ImageGallery');
