import { describe, expect, it } from 'vitest';
import { JsonParseRepository } from '../../repository/json_parse_repository';

describe('MatchResult', () => {
  it('a like without a match is no error: no chat, empty lists', () => {
    expect(JsonParseRepository.parseMatchResult({ interactionStatus: 'swipeLiked' })).toEqual({
      chat: null,
      appReviewRequest: null,
      topics: [],
      interactionStatus: 'swipeLiked',
      cutIn: [],
      message: null,
      potentialDirectLike: [],
    });
  });

  it.each([
    ['an unknown status', { interactionStatus: 'superLiked' }],
    ['no status', {}],
    ['null lists', { cutIn: null, potentialDirectLike: null, topics: null }],
    ['empty lists', { cutIn: [], potentialDirectLike: [] }],
  ])('%s reads as none or empty', (_, json) => {
    const result = JsonParseRepository.parseMatchResult(json);
    expect(result.interactionStatus).toBeNull();
    expect(result.cutIn).toEqual([]);
    expect(result.potentialDirectLike).toEqual([]);
    expect(result.topics).toEqual([]);
  });

  it('reads the chat, topics, cut-ins, suggestions and the rating request', () => {
    const result = JsonParseRepository.parseMatchResult({
      chat: { id: 9, name: '心怡' },
      topics: [{ id: 1, isPublic: true }],
      cutIn: [{ id: 3 }, { id: 4 }],
      potentialDirectLike: [{ id: 5, subtitle: '共同興趣' }],
      appReviewRequest: { title: 'T', yesText: '好' },
      message: '配對成功',
      messageTitle: '不用',
      interactionStatus: 'matched',
    });
    expect(result.chat?.id).toBe(9);
    expect(result.topics.map((t) => t.id)).toEqual([1]);
    expect(result.cutIn.map((u) => u.id)).toEqual([3, 4]);
    expect(result.potentialDirectLike[0]).toMatchObject({ id: 5, subtitle: '共同興趣' });
    expect(result.appReviewRequest).toEqual({
      title: 'T',
      content: null,
      yesText: '好',
      noText: null,
    });
    expect(result.message).toBe('配對成功');
  });

  it.each([
    ['a text chat', { chat: 'x' }],
    ['a cut-in that is no object', { cutIn: [1] }],
    ['a numeric message title', { messageTitle: 3 }],
  ])('%s fails the read', (_, json) => {
    expect(() => JsonParseRepository.parseMatchResult(json)).toThrow(TypeError);
  });
});
