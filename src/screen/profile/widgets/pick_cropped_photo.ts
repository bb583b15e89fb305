import type { PickedFile } from '../../../platform/image_picker/picked_file';
import type { ViewContext } from '../../../platform/view_context';
import { ImagePickHelper } from '../../../utils/image_pick_helper';
import { presentImageCropper } from '../../../utils/present_image_cropper';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';

export const kCropFailedText = '無法開啟這張照片，請改選其他照片';

/**
 * Camera or album, then the square cropper: the cropped file, or null when the user cancels
 * (or the picture cannot be opened, which is said). `onCropperPresenting` hears the cropper
 * open and close, and false after a cancelled pick too.
 */
export async function pickCroppedPhoto(
  context: ViewContext,
  onCropperPresenting: (presenting: boolean) => void,
): Promise<PickedFile | null> {
  const picked = await new ImagePickHelper(context).pickImage();
  if (picked === null) {
    onCropperPresenting(false);
    return null;
  }
  try {
    return await presentImageCropper(context, picked, { onCropperPresenting });
  } catch {
    InAppNotify.showSimpleNotify(kCropFailedText);
    return null;
  }
}
