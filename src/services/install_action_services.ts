/* eslint-disable react-hooks/rules-of-hooks -- `XService.use` installs a service: no React hook */
import { AudioPlayers } from '../platform/audio_player/audio_player';
import { HtmlAudioPlayers } from '../platform/audio_player/html_audio_player';
import { CapacitorClipboard } from '../platform/clipboard/capacitor_clipboard';
import { ClipboardService } from '../platform/clipboard/clipboard';
import { CanvasImageCompressor, ImageCompression } from '../platform/image_picker/image_compressor';
import { CapacitorHaptics } from '../platform/haptics/capacitor_haptics';
import { DownloadImageGallery } from '../platform/gallery/download_image_gallery';
import { ImageGalleryService } from '../platform/gallery/image_gallery';
import { HapticEngines } from '../platform/haptics/haptics';
import { ImageCropper } from '../utils/present_image_cropper';
import { ImagePicker } from '../platform/image_picker/image_picker';
import { PageImageCropper } from '../widget/component/image/page_image_cropper';
import { RecorderService } from '../platform/recorder/recorder';
import { SignInKits } from '../platform/sign_in_kits/sign_in_kits';
import { WebAppleSignInKit } from '../platform/sign_in_kits/web_apple_sign_in_kit';
import { WebFacebookLoginKit } from '../platform/sign_in_kits/web_facebook_login_kit';
import { StoreReviewService } from '../platform/store_review/store_review';
import { WebImagePicker } from '../platform/image_picker/web_image_picker';
import { WebRecorderPlatform } from '../platform/recorder/web_recorder';
import { WebStoreReview } from '../platform/store_review/web_store_review';
import {
  Documents,
  hasOriginPrivateFileSystem,
  InstagramStoriesService,
  MemoryDocumentsDirectory,
  OriginPrivateDocumentsDirectory,
  ShareSheetInstagramStories,
} from '../platform/social_share';

/**
 * The device's services that only a user's action reaches: picking, compressing and cropping
 * pictures, recording and playing voice, the clipboard, sharing to Instagram Stories, saving pictures to the gallery, the
 * store's review prompt, haptics, and the Facebook and Apple sign-ins. `installDeviceServices` loads and runs this right after it has installed the rest.
 */
export function installActionServices(native: boolean): void {
  HapticEngines.use(new CapacitorHaptics());
  SignInKits.use({ facebook: new WebFacebookLoginKit(), apple: new WebAppleSignInKit() });
  StoreReviewService.use(new WebStoreReview());
  // The camera plugin is the device's only, and loads when first used.
  if (native) {
    ImagePicker.useLoader(() =>
      import('../platform/image_picker/capacitor_image_picker').then(
        (m) => new m.CapacitorImagePicker(),
      ),
    );
  } else {
    ImagePicker.use(new WebImagePicker());
  }
  ImageCompression.use(new CanvasImageCompressor());
  ImageCropper.use(new PageImageCropper());
  const documents = hasOriginPrivateFileSystem()
    ? new OriginPrivateDocumentsDirectory()
    : new MemoryDocumentsDirectory();
  Documents.use(documents);
  InstagramStoriesService.use(new ShareSheetInstagramStories(documents));
  ImageGalleryService.use(new DownloadImageGallery());
  RecorderService.use(new WebRecorderPlatform());
  AudioPlayers.use(new HtmlAudioPlayers());
  ClipboardService.use(new CapacitorClipboard());
}
