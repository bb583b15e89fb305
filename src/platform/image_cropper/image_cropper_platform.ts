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
