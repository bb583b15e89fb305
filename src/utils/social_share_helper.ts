import { Config } from '../config/config';
import {
  Documents,
  InstagramStoriesService,
  StoryShareUnavailable,
  type StoredFile,
} from '../platform/social_share';
import { InAppNotify } from '../widget/component/custom/in_app_notify';
import { downloadBytes } from './download_bytes';

const kStickerFile = 'social_story_image';
const kBackgroundFile = 'social_story_background_image';

export class SocialShareHelper {
  /**
   * Downloads the sticker (and the background, when given) and shares them as an Instagram
   * story. A failed download reaches the caller before anything is shared; a failed or
   * cancelled share is swallowed, and the answer says whether the story went out, so the
   * caller reports only shares that happened.
   */
  static async shareToInstagramStory(
    stickerImageUrl: string,
    backgroundImageUrl?: string | null,
  ): Promise<boolean> {
    const sticker = await SocialShareHelper.urlToImageFile(stickerImageUrl, kStickerFile);
    const background =
      backgroundImageUrl !== null && backgroundImageUrl !== undefined
        ? await SocialShareHelper.urlToImageFile(backgroundImageUrl, kBackgroundFile)
        : null;
    let shared = false;
    try {
      await InstagramStoriesService.shared.share({
        appId: Config.facebookAppId,
        stickerImage: sticker,
        backgroundImage: background,
      });
      shared = true;
    } catch (error) {
      if (error instanceof StoryShareUnavailable) {
        InAppNotify.showSimpleNotify('此裝置無法分享到 IG 限時動態');
      }
    }
    const documents = Documents.shared;
    await documents.delete(sticker).catch(() => {});
    if (background !== null) await documents.delete(background).catch(() => {});
    return shared;
  }

  /** A plain GET of `url`, written to the documents directory as `fileName`. */
  static async urlToImageFile(url: string, fileName: string): Promise<StoredFile> {
    return Documents.shared.write(fileName, await downloadBytes(url));
  }
}
