/*
 * Gets one cropped picture from the host, or null when picking is given up or the cropper cannot
 * finish.
 */
import type { PickedFile } from '../../platform/image_picker/picked_file';
import type { ViewContext } from '../../platform/view_context';
import { ImagePickHelper } from '../../utils/image_pick_helper';
import { presentImageCropper } from '../../utils/present_image_cropper';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';

/**
 * Height over width: a crop 1000 wide is 1410 high.
 */
export const kCoverRatio = 1.41;
export const kCropFailedText = '無法開啟這張照片，請改選其他照片';

/** Camera or album, uncompressed, then cropped at 1 : 1.41; null when the host gave up. */
export async function pickCroppedPicture(context: ViewContext): Promise<PickedFile | null> {
  const picked = await new ImagePickHelper(context).pickImage();
  if (picked === null) return null;
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch and
    // reach the caller, with no notice shown.
    return await presentImageCropper(context, picked, { ratioY: kCoverRatio });
  } catch {
    InAppNotify.showSimpleNotify(kCropFailedText);
    return null;
  }
}
