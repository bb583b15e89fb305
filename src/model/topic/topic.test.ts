/*
 * Tests how topic records are read, compared and written. Plain JSON objects go through the
 * readers, first one topic at a time and then a whole reply through the repository parser, so both
 * the defaults and the refusal of bad data are pinned down. The last two cases cover option
 * equality and the body that carries the picks.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseRepository } from '../../repository/json_parse_repository';
import { Option } from './topic_option';
import { Topic } from './topic';
import { TopicAnswer, WarpTopicAnswers } from './topic_answer';

/**
 * A valid option as JSON; the given fields are spread last, so they override the defaults.
 */
const option = (fields: Record<string, unknown> = {}) => ({
  id: 11,
  topicID: 1,
  seq: 1,
  content: '爬山',
  ...fields,
});

describe('Topic and Option', () => {
  it('reads a topic with its defaults: one pick, no options, ordinary options', () => {
    const topic = Topic.fromJson({ id: 1, isPublic: false, options: [option()], vol: 3 });
    expect(topic).toMatchObject({
      id: 1,
      title: null,
      description: null,
      content: null,
      checkableAmount: 1,
      photo: null,
      link: null,
      isPublic: false,
    });
    expect(topic.options).toEqual([
      { id: 11, topicID: 1, seq: 1, content: '爬山', encouragement: null, noIdea: false },
    ]);
    // An absent "options" list becomes an empty one, not null.
    expect(Topic.fromJson({ isPublic: true }).options).toEqual([]);
  });

  it.each([
    ['without "isPublic"', { id: 1 }],
    ['with a text "isPublic"', { id: 1, isPublic: 'true' }],
    ['with an option without content', { isPublic: true, options: [option({ content: null })] }],
    [
      'with an option without topicID',
      { isPublic: true, options: [{ id: 1, seq: 1, content: 'a' }] },
    ],
    [
      'with an option without seq',
      { isPublic: true, options: [{ id: 1, topicID: 1, content: 'a' }] },
    ],
  ])('a topic %s fails the whole reply', (_, topic) => {
    // The first topic is valid, so the throw shows that one bad topic rejects the list instead of
    // being skipped.
    expect(() =>
      JsonParseRepository.parseTopics({ topics: [{ id: 2, isPublic: true }, topic] }),
    ).toThrow(TypeError);
  });

  it('a reply without "topics" has none', () => {
    expect(JsonParseRepository.parseTopics({})).toEqual([]);
  });

  it('options are equal by topic, id, content and the no-idea flag', () => {
    const a = Option.fromJson(option({ encouragement: '讚' }));
    // The two differ in seq and in encouragement, and neither counts.
    expect(Option.equals(a, Option.fromJson(option({ seq: 9 })))).toBe(true);
    expect(Option.equals(a, Option.fromJson(option({ noIdea: true })))).toBe(false);
    expect(Option.equals(a, Option.fromJson(option({ topicID: 2 })))).toBe(false);
  });

  it('answers are written as the server reads them', () => {
    const answer: TopicAnswer = { id: 1, optionIDs: [11, 12] };
    expect(WarpTopicAnswers.toJson({ topics: [answer] })).toEqual({
      topics: [{ id: 1, optionIDs: [11, 12] }],
    });
  });
});
