/*
 * Fetches one story by its action code and sorts the reply into refusal, story or empty story. The
 * order counts: a body with both keys is a refusal.
 */
import { BadRequestException } from '../api/app_exception';
import { SocialStory } from '../model/social_story/social_story';
import { SocialStoryProvider } from '../provider/social_story_provider';
import { isJsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';

export class SocialStoryRepository {
  /** A reply with neither "message" nor "socialStory" is a story without an action code. */
  async getSocialStory(actionCode: string): Promise<SocialStory> {
    const reply = await SocialStoryProvider.fetchSocialStory(actionCode);
    if (reply === null) {
      throw new BadRequestException('無法取得遙行情，請稍後再試');
    }
    const body = reply.body;
    // Tests for the key, not its value: { message: null } is refused too, and the null leaves the
    // wording to the exception.
    if (isJsonMap(body) && 'message' in body) {
      const message = body['message'];
      throw new BadRequestException(typeof message === 'string' ? message : null);
    }
    if (isJsonMap(body) && 'socialStory' in body) {
      return compute('parseSocialStory', reply);
    }
    return SocialStory.empty();
  }
}
