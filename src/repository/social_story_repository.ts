import { BadRequestException } from '../api/app_exception';
import { SocialStory } from '../model/social_story/social_story';
import { SocialStoryProvider } from '../provider/social_story_provider';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { compute } from './json_parse_compute';

export class SocialStoryRepository {
  /** A reply with neither "message" nor "socialStory" is a story without an action code. */
  async getSocialStory(actionCode: string): Promise<SocialStory> {
    const reply = await SocialStoryProvider.fetchSocialStory(actionCode);
    if (reply === null || reply === undefined || reply === '') {
      throw new BadRequestException('無法取得遙行情，請稍後再試');
    }
    if (isJsonMap(reply) && 'message' in reply) {
      const message = reply['message'];
      throw new BadRequestException(typeof message === 'string' ? message : null);
    }
    if (isJsonMap(reply) && 'socialStory' in reply) {
      return compute('parseSocialStory', reply as JsonMap);
    }
    return SocialStory.empty();
  }
}
