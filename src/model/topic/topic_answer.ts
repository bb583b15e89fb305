/** The picks of one topic as they are sent. */
export type TopicAnswer = { readonly id: number; readonly optionIDs: readonly number[] };

export const TopicAnswer = {
  toJson(answer: TopicAnswer): { id: number; optionIDs: number[] } {
    return { id: answer.id, optionIDs: [...answer.optionIDs] };
  },
};

/** Every answer of a questionnaire, sent at once. */
export type WarpTopicAnswers = { readonly topics: readonly TopicAnswer[] };

export const WarpTopicAnswers = {
  toJson(answers: WarpTopicAnswers): { topics: { id: number; optionIDs: number[] }[] } {
    return { topics: answers.topics.map(TopicAnswer.toJson) };
  },
};
