import type { ApiResponse } from '../api/api_response';
import type { Option } from '../model/topic/topic_option';
import type { Topic } from '../model/topic/topic';
import type { TopicPurpose } from '../model/topic/topic_purpose';
import { TopicProvider } from '../provider/topic_provider';
import { compute } from './json_parse_compute';
import { kNoReplyText, requireReply } from './reply_guard';

/** Picks per topic id, in the order topics were first given picks. */
export type TopicPicks = ReadonlyMap<number, readonly Option[]>;

export class TopicRepository {
  async getTopic(purpose: TopicPurpose): Promise<Topic[]> {
    return compute(
      'parseTopics',
      requireReply(await TopicProvider.getTopics(purpose), kNoReplyText),
    );
  }

  /** One answer per entry, in the map's order, with the picked ids in their order. */
  async sentSelectedOptions(picks: TopicPicks): Promise<ApiResponse> {
    const topics = [...picks].map(([id, options]) => ({
      id,
      optionIDs: options.map((option) => option.id),
    }));
    const reply = await TopicProvider.putTopicAnswers({ topics });
    return compute('parseApiResponse', requireReply(reply, kNoReplyText));
  }
}
