/*
 * Runs the cropper as a full-screen page and turns the way it ended into a promise. The page's
 * route delivers an outcome, which becomes the cropped file, a thrown error or null for a cancel.
 */
import { createElement } from 'react';
import type { CropSettings } from '../../../platform/image_cropper/crop_settings';
import type { ImageCropperPlatform } from '../../../platform/image_cropper/image_cropper_platform';
import { PickedFile } from '../../../platform/image_picker/picked_file';
import type { ViewContext } from '../../../platform/view_context';
import { localIsoString } from '../../../utils/local_iso_string';
import { ZUNavigator } from '../routing/zu_navigator';
import { lazyPage } from '../../../platform/navigator/lazy_page';
import type { CropOutcome } from './image_cropper_screen';

const ImageCropperScreen = lazyPage(() =>
  import('./image_cropper_screen').then((m) => m.ImageCropperScreen),
);

/**
 * The cropper as a page of the app's own stack, the same in the browser and on a device (no
 * cropper plugin is needed there).
 */
export class PageImageCropper implements ImageCropperPlatform {
  async cropImage(
    context: Pick<ViewContext, 'navigator'>,
    file: PickedFile,
    settings: CropSettings,
  ): Promise<PickedFile | null> {
    const outcome = await ZUNavigator.navigateToNextPage<CropOutcome>(
      context,
      createElement(ImageCropperScreen, {
        file,
        settings,
        // Passed as a function so that the time in the name is that of the confirmation, not of
        // the page's opening.
        outputPath: () => PickedFile.temporaryJpegPath(localIsoString(), 'image_cropper_'),
      }),
      'ImageCropperScreen',
      { fullscreenDialog: true },
    );
    // The cancel has to be ruled out first, because the in operator throws on undefined.
    if (outcome === undefined) return null;
    // Testing for the key and not its value rethrows even a falsy error.
    if ('error' in outcome) throw outcome.error;
    return outcome.file;
  }
}
