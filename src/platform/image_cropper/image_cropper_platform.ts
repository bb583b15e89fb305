import type { PickedFile } from '../image_picker/picked_file';
import type { ViewContext } from '../view_context';
import type { CropSettings } from './crop_settings';

/** The platform's cropper: the cropped file, or null when the user cancelled. */
export interface ImageCropperPlatform {
  cropImage(
    context: Pick<ViewContext, 'navigator'>,
    file: PickedFile,
    settings: CropSettings,
  ): Promise<PickedFile | null>;
}

/** Crops from a queue of answers; for tests. */
export class FakeImageCropper implements ImageCropperPlatform {
  readonly calls: { file: PickedFile; settings: CropSettings }[] = [];
  private readonly answers: (PickedFile | null | Error)[] = [];

  willAnswer(answer: PickedFile | null | Error): this {
    this.answers.push(answer);
    return this;
  }

  cropImage(_: unknown, file: PickedFile, settings: CropSettings): Promise<PickedFile | null> {
    this.calls.push({ file, settings });
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
