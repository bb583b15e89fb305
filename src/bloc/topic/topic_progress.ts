import type { Option } from '../../model/topic/topic_option';
import type { Topic } from '../../model/topic/topic';
import type { TopicPicks } from '../../repository/topic_repository';

export const kAnswerThisTopicText = '請回答本題';
export const kSendAnswersText = '送出回答';
export const kNextTopicText = '下一題';

/**
 * Where the questionnaire stands: the topics, the one shown, and the picks per topic id (in
 * the order topics were first given picks; an entry stays when its list empties).
 */
export type TopicProgress = {
  readonly topics: readonly Topic[];
  readonly index: number;
  readonly picks: TopicPicks;
};

const hasNoIdea = (options: readonly Option[]) => options.some((option) => option.noIdea);

export const TopicProgress = {
  initial(topics: readonly Topic[] = []): TopicProgress {
    return { topics, index: 0, picks: new Map() };
  },

  current(progress: TopicProgress): Topic | null {
    return progress.topics[progress.index] ?? null;
  },

  /** The picks of a topic; none when it has no entry. */
  picksOf(progress: TopicProgress, topicId: number | null): readonly Option[] {
    return topicId === null ? [] : (progress.picks.get(topicId) ?? []);
  },

  /** How many more options may be picked for the topic at `index`. */
  remainAnswers(progress: TopicProgress, index: number): number {
    const topic = progress.topics[index];
    if (topic === undefined) return 0;
    const picks = topic.id === null ? undefined : progress.picks.get(topic.id);
    if (picks === undefined) return topic.checkableAmount;
    if (hasNoIdea(picks)) return 0;
    return topic.checkableAmount - picks.length;
  },

  /** Ids of the topics that have an id and no picks entry yet, in topic order. */
  remainTopics(progress: TopicProgress): number[] {
    return progress.topics
      .map((topic) => topic.id)
      .filter((id): id is number => id !== null && !progress.picks.has(id));
  },

  /** The topic shown can be left: it has an id and at least one pick. */
  isCurrentAnswered(progress: TopicProgress): boolean {
    const topic = TopicProgress.current(progress);
    return topic !== null && TopicProgress.picksOf(progress, topic.id).length > 0;
  },

  nextBtnEnable(progress: TopicProgress, loading: boolean): boolean {
    return !loading && TopicProgress.isCurrentAnswered(progress);
  },

  nextBtnTitle(progress: TopicProgress, loading: boolean): string {
    if (loading || progress.topics.length === 0) return '';
    if (!TopicProgress.isCurrentAnswered(progress)) return kAnswerThisTopicText;
    return TopicProgress.remainTopics(progress).length === 0 ? kSendAnswersText : kNextTopicText;
  },

  /** The picks of one topic replaced; a no-idea pick stands alone. */
  withPicks(progress: TopicProgress, topicId: number, picks: readonly Option[]): TopicProgress {
    const noIdea = picks.find((option) => option.noIdea);
    const next = new Map(progress.picks);
    next.set(topicId, noIdea !== undefined ? [noIdea] : [...picks]);
    return { ...progress, picks: next };
  },

  movedOn(progress: TopicProgress): TopicProgress {
    return { ...progress, index: progress.index + 1 };
  },
};
