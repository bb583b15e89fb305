import type { ApiResponse } from '../api/api_response';
import type { Option } from '../model/topic/option';
import type { Topic } from '../model/topic/topic';
import type { TopicPurpose } from '../model/topic/topic_purpose';
import { TopicProvider } from '../provider/topic_provider';
import { compute } from './json_parse_compute';
import { requireReply } from './require_reply';

/** Picks per topic id, in the order topics were first given picks. */
export type TopicPicks = ReadonlyMap<number, readonly Option[]>;

export class TopicRepository {
  async getTopic(purpose: TopicPurpose): Promise<Topic[]> {
    return compute('parseTopics', requireReply(await TopicProvider.getTopics(purpose)));
  }

  /** One answer per entry, in the map's order, with the picked ids in their order. */
  async sentSelectedOptions(picks: TopicPicks): Promise<ApiResponse> {
    const topics = [...picks].map(([id, options]) => ({
      id,
      optionIDs: options.map((option) => option.id),
    }));
    const reply = await TopicProvider.putTopicAnswers({ topics });
    return compute('parseApiResponse', requireReply(reply));
  }
}
