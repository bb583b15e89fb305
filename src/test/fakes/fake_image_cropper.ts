/*
 * Replaces the crop screen with queued answers, taken in the order they were added, while keeping
 * each file and its settings.
 */
import type { CropSettings } from '../../platform/image_cropper/crop_settings';
import type { ImageCropperPlatform } from '../../platform/image_cropper/image_cropper_platform';
import type { PickedFile } from '../../platform/image_picker/picked_file';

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
    // An empty queue gives the same null as a queued null, so an unprepared crop yields no file
    // and does not fail.
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
