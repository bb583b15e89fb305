import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';

export class SocialStoryProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  /** The code can come from a push or a socket payload: it is encoded as one path segment. */
  static fetchSocialStory(actionCode: string): Promise<ApiReply | null> {
    return SocialStoryProvider.helper.get(`/social-stories/${encodeURIComponent(actionCode)}`);
  }
}
