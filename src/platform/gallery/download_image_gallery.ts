import { sniffImageType } from '../social_share/image_type';
import type { GallerySaveResult, ImageGallery } from './image_gallery';

const kRevokeAfterMs = 10_000;

/**
 * A browser has no gallery: the picture is handed to the browser as a download under its
 * name, which is where the user finds saved pictures. The browser shows the download itself,
 * so there is no viewer to open.
 */
export class DownloadImageGallery implements ImageGallery {
  constructor(private readonly doc: Document = document) {}

  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    const blob = new Blob([new Uint8Array(bytes)], { type: sniffImageType(bytes).mime });
    const url = URL.createObjectURL(blob);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      this.doc.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Some browsers read the address a little after the click.
      setTimeout(() => URL.revokeObjectURL(url), kRevokeAfterMs);
    }
    return { isSuccess: true };
  }

  async openViewer(): Promise<void> {}
}
