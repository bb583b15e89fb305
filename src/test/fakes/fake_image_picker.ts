import type {
  CompressOptions,
  ImageCompressor,
  ImageSize,
} from '../../platform/image_picker/image_compressor';
import type {
  ImagePickerPlatform,
  PickImageOptions,
} from '../../platform/image_picker/image_picker';
import { PickedFile } from '../../platform/image_picker/picked_file';

/** Answers picks from a queue: a file, null (cancelled) or an error (a refused permission). */
export class FakeImagePicker implements ImagePickerPlatform {
  readonly calls: PickImageOptions[] = [];
  private readonly answers: (PickedFile | null | Error)[] = [];

  /** The next pick answers with this. */
  willAnswer(answer: PickedFile | null | Error): this {
    this.answers.push(answer);
    return this;
  }

  pickImage(options: PickImageOptions): Promise<PickedFile | null> {
    this.calls.push(options);
    const answer = this.answers.shift() ?? null;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/** Pretends to compress: the same bytes as JPEG at the target path, or nothing when told. */
export class FakeImageCompressor implements ImageCompressor {
  readonly calls: { file: PickedFile; targetPath: string; options: CompressOptions }[] = [];
  fails = false;
  size: ImageSize = { width: 640, height: 480 };

  compressAndGetFile(
    file: PickedFile,
    targetPath: string,
    options: CompressOptions,
  ): Promise<PickedFile | null> {
    this.calls.push({ file, targetPath, options });
    if (this.fails) return Promise.resolve(null);
    return Promise.resolve(
      PickedFile.create(targetPath, new Blob([file.blob], { type: 'image/jpeg' })),
    );
  }

  sizeOf(): Promise<ImageSize> {
    return Promise.resolve(this.size);
  }
}
