import type { GallerySaveResult, ImageGallery } from '../../platform/gallery/image_gallery';

/** Remembers what was saved and whether the viewer opened; for tests. */
export class RecordingImageGallery implements ImageGallery {
  readonly saved: { name: string; bytes: Uint8Array }[] = [];
  viewerOpened = 0;
  /** What the next saves report. */
  isSuccess = true;
  failWith: Error | null = null;

  async saveImage(bytes: Uint8Array, name: string): Promise<GallerySaveResult> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, bytes });
    return { isSuccess: this.isSuccess };
  }

  async openViewer(): Promise<void> {
    this.viewerOpened += 1;
  }
}
