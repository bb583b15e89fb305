import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { ImageCompression, type CompressOptions } from '../platform/image_picker/image_compressor';
import { ImagePicker, type ImageSource } from '../platform/image_picker/image_picker';
import { PickedFile } from '../platform/image_picker/picked_file';
import { useViewContext, type ViewContext } from '../platform/view_context';
import { InAppNotify } from '../widget/component/custom/in_app_notify';
import { dismissKeyboard } from '../widget/component/interact/dismiss_keyboard';
import { JsonLogger } from './json_logger';
import { localIsoString } from './local_iso_string';
import { NativeAlertDialogue } from './native_alert_dialogue';

export const kImageSourceTitle = '請選擇相機或相簿';
export const kPickImageFailedText = '取用相簿/ 相機失敗，請開啟權限後重試';

export const kCompressOptions: CompressOptions = {
  quality: 80,
  minWidth: 640,
  minHeight: 480,
  numberOfRetries: 5,
};

function ImageSourceDialog() {
  const context = useViewContext();
  const close = (source: ImageSource) => {
    if (context.route) context.navigator.removeRoute(context.route, source);
  };
  return (
    <NativeAlertDialogue
      title={kImageSourceTitle}
      content=""
      leftText="相簿"
      leftAction={() => close('gallery')}
      rightText="相機"
      rightAction={() => close('camera')}
    />
  );
}

/** "1.25 MB" from one megabyte up, else "512.00 KB". */
export function sizeText(bytes: number): string {
  const kb = bytes / 1024;
  const mb = kb / 1024;
  return mb >= 1 ? `${mb.toFixed(2)} MB` : `${kb.toFixed(2)} KB`;
}

/** Picks one image for the screen that made it: camera or album, optionally compressed. */
export class ImagePickHelper {
  // The last compressed image, for the development log.
  imageWidth = 0;
  imageHeight = 0;
  sizeInKb = 0;
  sizeInMb = 0;
  imageSize = '';

  constructor(
    private readonly context: Pick<ViewContext, 'navigator'>,
    private readonly logger: JsonLogger = new JsonLogger(undefined, 90),
  ) {}

  /**
   * The picked image, or null when the user cancelled or picking failed (a refused permission
   * shows the banner): the caller cannot tell the two apart.
   */
  async pickImage({ compress = false }: { compress?: boolean } = {}): Promise<PickedFile | null> {
    dismissKeyboard();
    try {
      const source = await this.getImageSource();
      if (source === null) return null;
      const picker = await ImagePicker.shared();
      const picked = await picker.pickImage({
        source,
        preferredCameraDevice: 'rear',
        requestFullMetadata: true,
      });
      if (picked === null) return null;
      if (!compress) return picked;
      const compressed = await ImageCompression.shared.compressAndGetFile(
        picked,
        PickedFile.temporaryJpegPath(localIsoString()),
        kCompressOptions,
      );
      if (compressed === null) return picked;
      if (Config.appFlavor === Flavor.DEVELOPMENT) await this.logCompressed(compressed);
      return compressed;
    } catch {
      InAppNotify.showSimpleNotify(kPickImageFailedText);
      return null;
    }
  }

  /** Camera or album; null when the dialog is dismissed. */
  async getImageSource(): Promise<ImageSource | null> {
    const source = await this.context.navigator.push<ImageSource>(<ImageSourceDialog />, {
      name: 'NativeAlertDialogue',
      kind: 'dialog',
      barrierDismissible: true,
    });
    return source ?? null;
  }

  private async logCompressed(file: PickedFile): Promise<void> {
    try {
      const { width, height } = await ImageCompression.shared.sizeOf(file.blob);
      this.imageWidth = width;
      this.imageHeight = height;
      this.sizeInKb = file.blob.size / 1024;
      this.sizeInMb = this.sizeInKb / 1024;
      this.imageSize = sizeText(file.blob.size);
      this.logger.printData({ size: this.imageSize, width, height }, 'Image after compress');
    } catch {
      // Only a log: the compressed image is fine to use.
    }
  }
}
