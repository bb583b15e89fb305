import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { pathSegment } from '../api/path_segment';
import { ApiVersioning } from '../config/api_versioning';
import { isSocialStoryActionCode } from '../model/social_story/social_story_action_code';
import { Log } from '../platform/log/log';

/**
 * The story's path, or null for a code that cannot be one: codes come from pushes, sockets and
 * chat memos, and an empty one would address "/social-stories//share".
 */
function storyPath(actionCode: string, suffix = ''): string | null {
  if (!isSocialStoryActionCode(actionCode)) {
    Log.info(`A social story code was refused: ${JSON.stringify(actionCode.slice(0, 40))}`);
    return null;
  }
  return `/social-stories/${pathSegment(actionCode)}${suffix}`;
}

export class SocialStoryProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  /** The reply; null, without a request, for a code that is no code. */
  static async fetchSocialStory(actionCode: string): Promise<ApiReply | null> {
    const path = storyPath(actionCode);
    return path === null ? null : SocialStoryProvider.helper.get(path);
  }

  /** Reports that the story was opened; callers ignore the outcome. */
  static async putSocialStoryOpen(actionCode: string): Promise<ApiReply | null> {
    const path = storyPath(actionCode, '/open');
    return path === null ? null : SocialStoryProvider.helper.put(path, undefined, {});
  }

  /** Reports a download or a share of the story; callers ignore the outcome. */
  static async putSocialStoryShare(actionCode: string): Promise<ApiReply | null> {
    const path = storyPath(actionCode, '/share');
    return path === null ? null : SocialStoryProvider.helper.put(path, undefined, {});
  }
}
