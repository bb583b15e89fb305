/*
 * Exercises the comment models from JSON to record and from draft to request body.
 * `Comment.fromJson` is checked for the kind it picks, the readers of each kind for their defaults
 * and for input that must fail, `PaginationComment` for what it filters out of a page, and
 * `toJson` for the body it builds. The groups share only the constants `writer` and `reply`, which
 * no test changes.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './comment';
import { CommentType, CommentTypeExtension } from './comment_type';
import { PaginationComment } from './pagination_comment';
import { RegularComment } from './regular_comment';
import { ReviewComment } from './review_comment';
import { UserEventComment } from './user_event_comment';

const writer = { id: 1002, name: '陳志豪' };
/**
 * Used both as an element of `replies` and as a record read on its own; a test that needs another
 * type spreads it into a new object.
 */
const reply = {
  guid: 'r-1',
  type: 'regular',
  parentGUID: 'c-1',
  content: '我也想去',
  taggedUser: { id: 1001, name: '林美君' },
  createdAt: '2025-05-01T10:00:00Z',
};

describe('choosing the kind of a comment', () => {
  it.each([
    ['regular', 'RegularComment', 'regular'],
    ['review', 'ReviewComment', 'review'],
    ['gathering', 'UserEventComment', 'gathering'],
    ['ticketGroup', 'UserEventComment', 'ticketGroup'],
    ['foo', 'RegularComment', 'regular'],
  ])('"type" %s gives a %s of type %s', (type, kind, member) => {
    // 'foo' meets two fallbacks: `Comment.fromJson` hands it to the regular reader, and
    // `fromRawValue` then turns its type into 'regular'.
    expect(Comment.fromJson({ guid: 'c', type })).toMatchObject({ kind, type: member });
  });

  it('gives no comment without a type', () => {
    expect(Comment.fromJson({ guid: 'c' })).toBeNull();
    expect(Comment.fromJson({ guid: 'c', type: null })).toBeNull();
    // A type that is no text fails instead of counting as absent, because `readString` throws
    // before the null check is reached.
    expect(() => Comment.fromJson({ type: 3 })).toThrow(TypeError);
  });

  it('maps wire texts to members, anything else to regular, with labels', () => {
    // Plain objects inherit a `constructor` key, so this passes only because the lookup tests own
    // keys; the `in` operator would accept the text as a member.
    expect(CommentTypeExtension.fromRawValue('constructor')).toBe('regular');
    expect(CommentTypeExtension.fromRawValue(null)).toBe('regular');
    expect(CommentType.values.map(CommentType.label)).toEqual(['一般', '推薦', '聚會', '湊票']);
  });
});

describe('comment kinds', () => {
  it('reads a regular comment with its replies, photo and defaults', () => {
    const comment = RegularComment.fromJson({
      guid: 'c-1',
      type: 'regular',
      content: '好期待',
      typeName: '一般',
      writer,
      photo: { id: 9, url: 'p', secret: 's' },
      createdAt: '2025-05-01T09:00:00Z',
      updatedAt: '2025-05-01T09:10:00Z',
      replies: [reply],
    });
    // A "typeName" was sent, yet null is expected: the regular reader sets the field to null
    // whatever the wire says.
    expect(comment).toMatchObject({
      content: '好期待',
      typeName: null,
      isLiked: false,
      likeCntSTR: null,
      parentGUID: null,
      writer: { id: 1002 },
    });
    expect(comment.replies[0]).toMatchObject({
      kind: 'RegularComment',
      content: '我也想去',
      parentGUID: 'c-1',
      taggedUser: { id: 1001 },
    });
  });

  it('reads the replies of a review as regular comments', () => {
    const review = ReviewComment.fromJson({
      guid: 'v-1',
      type: 'review',
      typeName: '心得',
      reviewId: 4,
      name: '爵士夜心得',
      content: 'dropped',
      isLiked: true,
      likeCntSTR: '1.2萬',
      replies: [{ ...reply, type: 'review' }],
    });
    // The text sent as "content" must not survive, since a review's content is fixed to null.
    expect(review).toMatchObject({
      kind: 'ReviewComment',
      typeName: '心得',
      reviewId: 4,
      content: null,
      isLiked: true,
      likeCntSTR: '1.2萬',
    });
    // Replies go straight to the regular reader without passing `Comment.fromJson`, so `kind` is
    // 'RegularComment' while `type` still holds the wire's 'review'. The two can disagree, and
    // code that needs the record's shape has to test `kind`.
    expect(review.replies[0]).toMatchObject({
      kind: 'RegularComment',
      type: 'review',
      content: '我也想去',
      parentGUID: 'c-1',
      taggedUser: { name: '林美君' },
    });
  });

  it('leaves absent content blocks and tags of an announcement absent, not empty', () => {
    expect(UserEventComment.fromJson({ type: 'gathering', eventId: 30 })).toMatchObject({
      eventId: 30,
      contentCMS: null,
      hashTags: null,
    });
    expect(
      UserEventComment.fromJson({
        type: 'ticketGroup',
        contentCMS: [{ title: '時間', content: '週六' }],
        hashTags: ['a', '', 'b'],
        photo: { url: 'ignored' },
      }),
    ).toMatchObject({ contentCMS: [{ title: '時間', content: '週六' }], hashTags: ['a', 'b'] });
    // The photo is not kept, but it is read before the record is built, so a text in its place
    // still throws.
    expect(() => UserEventComment.fromJson({ type: 'gathering', photo: 'p' })).toThrow(TypeError);
  });

  it.each([
    ['a numeric guid', { guid: 1 }],
    ['a text like flag', { isLiked: 'true' }],
    ['a numeric like count', { likeCntSTR: 3 }],
    ['a reply that is no object', { replies: ['r'] }],
    ['a writer that is a text', { writer: '小美' }],
  ])('fails on %s', (_, json) => {
    // The wrong field is spread last, over a minimal valid comment, so it alone can cause the
    // failure.
    expect(() => RegularComment.fromJson({ type: 'regular', ...json })).toThrow(TypeError);
  });

  it('fails on a malformed time', () => {
    // The value is a text and passes the type check; it is the date parsing that fails, hence a
    // `SyntaxError` and not a `TypeError`.
    expect(() => RegularComment.fromJson({ createdAt: '昨天' })).toThrow(SyntaxError);
  });
});

describe('PaginationComment', () => {
  it('drops elements without a type and keeps the pager and skip ids', () => {
    const page = PaginationComment.fromJson({
      comments: [{ guid: 'a', type: 'regular' }, { guid: 'b' }, { guid: 'c', type: 'foo' }],
      pager: { next: 2, hasRemains: true },
      skipIDs: '[1, 2]',
    });
    // Of three elements two remain: 'b' has no type and is dropped, 'c' has an unknown one and
    // stays as a regular comment.
    expect(page.comments.map((c) => [c.guid, c.kind, c.type])).toEqual([
      ['a', 'RegularComment', 'regular'],
      ['c', 'RegularComment', 'regular'],
    ]);
    expect(page.pager?.next).toBe(2);
    expect(page.skipIDs).toBe('[1, 2]');
    expect(PaginationComment.fromJson({})).toEqual({ comments: [], pager: null, skipIDs: null });
    // Only an object without a type is skipped; an element that is no object fails the whole page.
    expect(() => PaginationComment.fromJson({ comments: [null] })).toThrow(TypeError);
  });
});

describe('the body of a new comment', () => {
  it('is content and a null parent for a plain top-level comment', () => {
    // `toEqual` ignores undefined keys but not null ones, so `parentID` really has to be in the
    // body.
    expect(RegularComment.toJson(RegularComment.create({ content: '讚' }))).toEqual({
      content: '讚',
      parentID: null,
    });
  });

  it('names the parent, the photo secret and the tagged user of a reply', () => {
    const draft = RegularComment.create({
      content: '',
      parentGUID: 'c-1',
      taggedUser: RegularComment.fromJson(reply).taggedUser,
    });
    // The photo secret comes from the second argument, not from the draft, and of the tagged user
    // only the id is sent.
    expect(RegularComment.toJson(draft, { photoSecret: 's-9' })).toEqual({
      content: '',
      parentID: 'c-1',
      photoSecret: 's-9',
      taggedUserID: 1001,
    });
  });

  it('starts from an empty draft; other kinds are never posted', () => {
    // A draft starts with '' for `content` and `likeCntSTR`, where a record read without these
    // keys holds null.
    expect(RegularComment.create()).toMatchObject({
      type: 'regular',
      content: '',
      likeCntSTR: '',
      isLiked: false,
      replies: [],
    });
    expect(ReviewComment.toJson(ReviewComment.fromJson({ type: 'review' }))).toEqual({
      content: null,
    });
    expect(UserEventComment.toJson(UserEventComment.fromJson({}), { photoSecrets: ['a'] })).toEqual(
      { content: null },
    );
  });
});
