import { ImageGalleryService } from '../platform/gallery/image_gallery';
import { downloadBytes } from './download_bytes';

export class GallerySaveHelper {
  /**
   * Downloads the picture and saves it to the gallery under `fileName`; when the gallery took
   * it, the picture viewer opens. Answers whether it was saved; a failed download throws.
   */
  static async saveNetworkImage(url: string, fileName: string): Promise<boolean> {
    const bytes = await downloadBytes(url);
    const gallery = ImageGalleryService.shared;
    const { isSuccess } = await gallery.saveImage(bytes, fileName);
    if (isSuccess) await gallery.openViewer();
    return isSuccess;
  }
}
