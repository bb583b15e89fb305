import type { ImagePickerPlatform, PickImageOptions } from './image_picker';
import { PickedFile } from './picked_file';

/**
 * The browser's file chooser. `capture` asks a phone browser for its camera; a desktop browser
 * ignores it and shows its file dialog. Closing the chooser without a file is a cancel.
 */
export class WebImagePicker implements ImagePickerPlatform {
  constructor(private readonly doc: Document = document) {}

  pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') {
      input.setAttribute(
        'capture',
        options.preferredCameraDevice === 'front' ? 'user' : 'environment',
      );
    }
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (file: PickedFile | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? PickedFile.create(file.name, file) : null);
      });
      input.addEventListener('cancel', () => finish(null));
      // Attached, so the chooser has a live element to report to.
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
