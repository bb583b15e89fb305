/*
 * Checks how `MatchResult.fromJson` treats an empty reply, a full one and malformed ones. Absent
 * lists must come out empty and absent objects null, while a wrong shape or a missing required key
 * must throw.
 */
import { describe, expect, it } from 'vitest';
import { MatchResult } from './match_result';

describe('MatchResult', () => {
  it('is no error without a chat: empty lists and a null chat', () => {
    expect(MatchResult.fromJson({})).toEqual({
      chat: null,
      appReviewRequest: null,
      topics: [],
      interactionStatus: null,
      cutIn: [],
      message: null,
      potentialDirectLike: [],
    });
  });

  it('reads a match with its chat, topics, cut-ins and suggestions', () => {
    const result = MatchResult.fromJson({
      chat: { id: 77, type: 1 },
      interactionStatus: 'matchedByDirectLike',
      appReviewRequest: { title: '嗨' },
      topics: [
        {
          id: 1,
          isPublic: true,
          options: [{ id: 2, topicID: 1, seq: 1, content: '喜歡' }],
        },
      ],
      cutIn: [{ id: 5 }],
      potentialDirectLike: [],
      message: '配對成功',
      messageTitle: 't',
    });
    expect(result.chat?.id).toBe(77);
    expect(result.interactionStatus).toBe('matchedByDirectLike');
    // The topic sends no "checkableAmount" and its option no "noIdea", so 1 and false are what the
    // readers fill in.
    expect(result.topics[0]).toMatchObject({ checkableAmount: 1, options: [{ noIdea: false }] });
    expect(result.cutIn[0].id).toBe(5);
    expect(result.appReviewRequest).toEqual({
      title: '嗨',
      content: null,
      yesText: null,
      noText: null,
    });
  });

  it('reads an interaction status that names no relation as none', () => {
    // An unknown text gives null instead of throwing, so the rest of the reply stays usable.
    expect(MatchResult.fromJson({ interactionStatus: 'waved' }).interactionStatus).toBeNull();
  });

  it.each([
    ['a topic without "isPublic"', { topics: [{ id: 1 }] }],
    [
      'an option without content',
      { topics: [{ isPublic: false, options: [{ id: 1, topicID: 1, seq: 1 }] }] },
    ],
    ['a text chat', { chat: 'c' }],
  ])('fails on %s', (_, json) => {
    // The faults sit at different depths (a topic, an option inside it, the chat), and each one
    // fails the whole result.
    expect(() => MatchResult.fromJson(json)).toThrow(TypeError);
  });
});
