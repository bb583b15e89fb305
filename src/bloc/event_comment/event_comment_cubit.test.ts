/*
 * Tests the pure list edits directly and EventCommentCubit through scripted repositories.
 * `commentCubit` builds a cubit for event 7, which starts loading its first page on construction,
 * so a test scripts that page first and calls `settle` before acting. Answers are used up in call
 * order, and an error in the script is thrown in place of a result. The assertions look at three
 * things: the guids left in the list, the states emitted on the way, and the arguments the
 * repositories received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import type { Comment } from '../../model/comment/comment';
import type { PaginationComment } from '../../model/comment/pagination_comment';
import { RegularComment } from '../../model/comment/regular_comment';
import { User } from '../../model/user/user';
import { UserRepository } from '../../repository/user_repository';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { withAddedComment, withoutComment, withReplacedComment } from './comment_list_edits';
import { CommentClassificationCubit } from './comment_classification_cubit';
import {
  EventCommentCubit,
  kCommentDeletedText,
  kCommentReportedText,
} from './event_comment_cubit';
import {
  EventCommentErrorOccurred,
  EventCommentLoaded,
  EventCommentSent,
  type EventCommentState,
} from './event_comment_state';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';

/**
 * The content defaults to the guid, so a comment is recognised by one short name. A reply names
 * its thread by `parentGUID`.
 */
const reply = (guid: string, parentGUID: string, content = guid) =>
  RegularComment.create({ guid, parentGUID, content, writer: User.create({ id: 1002 }) });
const top = (guid: string, replies: RegularComment[] = []) =>
  RegularComment.create({ guid, content: guid, replies, writer: User.create({ id: 1004 }) });
/**
 * By default a page says that more follow and that page 2 is next. A test about the end of the
 * list sets `hasRemains` to false.
 */
const page = (
  comments: Comment[],
  { next = 2, hasRemains = true, skipIDs = null as string | null } = {},
): PaginationComment => ({ comments, pager: { next, hasRemains, limit: null }, skipIDs });

/**
 * One timer turn is enough here, because the scripted answers resolve in microtasks, which run
 * before the timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Answer<T> = T | Error | AppException;

/**
 * Turns a list of answers into a repository method. The await in front makes errors and results
 * arrive later, as from a real request. A call beyond the script throws, so an unplanned request
 * ends as a failure and not as an empty answer.
 */
function scripted<T>(answers: Answer<T>[]) {
  return async (..._args: unknown[]): Promise<T> => {
    await Promise.resolve();
    const next = answers.shift();
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error || next instanceof AppException) throw next;
    return next;
  };
}

function commentCubit({
  pages = [] as Answer<PaginationComment>[],
  deletes = [] as Answer<ApiResponse>[],
  reports = [] as Answer<ApiResponse>[],
  commentId = null as number | null,
} = {}) {
  // Wrapped in `vi.fn` so that tests can count the calls and read their arguments.
  const eventRepository = {
    fetchComment: vi.fn(scripted(pages)),
    deleteComment: vi.fn(scripted(deletes)),
    reportComment: vi.fn(scripted(reports)),
  };
  const appCubit = fakeAppCubit();
  const cubit = new EventCommentCubit(7, appCubit as unknown as AppCubit, commentId, {
    eventRepository,
    userEventRepository: { getEditFormat: vi.fn() },
    profileRepository: { fetchUserProfile: vi.fn(async () => User.create({ id: 1001 })) },
  });
  // Subscribed after construction but before the first answer can arrive, so the outcome of the
  // first load is recorded.
  const states: EventCommentState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, eventRepository, appCubit, states };
}

const guids = (comments: readonly Comment[]) => comments.map((c) => c.guid);

// The signed-in user sits on a shared instance, so it is set before each test and cleared after
// it. Its id, 1001, differs from the writers' ids above.
beforeEach(() => {
  UserRepository.shared.user = User.create({ id: 1001 });
});
afterEach(() => {
  UserRepository.shared.user = null;
});

describe('list edits', () => {
  // Shared by the tests of this group, which works because the edits return new lists and leave
  // this one alone.
  const list = [top('a', [reply('a1', 'a')]), top('b')];
  it.each([
    ['a top-level comment goes first', reply('n', ''), ['n', 'a', 'b'], { a: ['a1'] }],
    ['a reply ends its thread', reply('a2', 'a'), ['a', 'b'], { a: ['a1', 'a2'] }],
    ['a reply without its thread is dropped', reply('x1', 'x'), ['a', 'b'], { a: ['a1'] }],
  ])('%s', (_, comment, order, replies) => {
    // Turns the first row's blank parent into null, which marks a top-level comment. The other
    // rows keep theirs: `a` is found, while `x` is not, so that list comes back unchanged.
    const next = withAddedComment(list, { ...comment, parentGUID: comment.parentGUID || null });
    expect(guids(next)).toEqual(order);
    expect(guids(next.find((c) => c.guid === 'a')!.replies)).toEqual(replies.a);
  });

  it('removes a reply from its thread, a comment with its replies, and replaces by guid', () => {
    const noReply = withoutComment(list, list[0].replies[0]);
    expect(guids(noReply)).toEqual(['a', 'b']);
    expect(noReply[0].replies).toEqual([]);
    expect(guids(withoutComment(list, list[0]))).toEqual(['b']);
    // `toBe` asks for the same array: with no matching thread the edit returns its input, not a
    // copy.
    expect(withoutComment(list, reply('zz', 'nowhere'))).toBe(list);
    const liked = withReplacedComment(list, { ...list[0].replies[0], likeCntSTR: '5' });
    expect(liked[0].replies[0].likeCntSTR).toBe('5');
    // The old list must not see the new like count, since earlier states still hold it.
    expect(list[0].replies[0].likeCntSTR).toBe('');
    // The changed comment arrives without replies, yet `a1` stays: a top-level replacement keeps
    // the replies already in the list.
    const topLiked = withReplacedComment(list, { ...list[0], replies: [], isLiked: true });
    expect(topLiked[0]).toMatchObject({ isLiked: true, replies: [{ guid: 'a1' }] });
  });
});

describe('EventCommentCubit', () => {
  // The first answer is for construction, the second for the reload a chip starts, the third for
  // the page after it.
  it('asks page 2 with the first page skip ids, the focus and the chosen classification', async () => {
    const { cubit, eventRepository } = commentCubit({
      commentId: 55,
      pages: [
        page([top('a')]),
        page([top('r')], { skipIDs: '55' }),
        page([top('s')], { hasRemains: false }),
      ],
    });
    await settle();
    // The real chip cubit works on the real comment cubit here, so the test covers the path from a
    // tap to the request.
    const chips = new CommentClassificationCubit(fakeAppCubit() as unknown as AppCubit, cubit, 7, {
      repository: {
        getCommentClassifications: async () => [
          ZUTagListItemData.create('全部', { id: 1 }),
          ZUTagListItemData.create('心得', { id: 2 }),
        ],
      },
    });
    await settle();
    // The tapped chip has id 2, so the list is reloaded from page 1 with classification 2 and `r`
    // takes the place of `a`.
    chips.setTagSelected(chips.tags[1]);
    await settle();
    expect(guids(cubit.comments)).toEqual(['r']);
    await cubit.fetchComments();
    expect(guids(cubit.comments)).toEqual(['r', 's']);
    // After the event id come the classification and the focused comment, passed as text; the last
    // two values are the page and the skip ids. The reload sends null for the latter, and the page
    // after it sends the '55' its first page brought.
    expect(eventRepository.fetchComment.mock.calls).toEqual([
      [7, null, '55', 10, 1, null],
      [7, 2, '55', 10, 1, null],
      // The later page keeps the chip's classification.
      [7, 2, '55', 10, 2, '55'],
    ]);
    expect(chips.tags.map((t) => t.highlight)).toEqual([false, true]);
    // The selected chip again: everything, without a classification.
    chips.setTagSelected(chips.tags[1]);
    // Checked without waiting: highlight and classification change at once, before the reload is
    // answered. The script has no page left for that reload.
    expect(chips.tags.map((t) => t.highlight)).toEqual([false, false]);
    expect(cubit.data.classificationsId).toBeNull();
  });

  it('stops paging after a failed page until a refresh; the list keeps what it has', async () => {
    const { cubit, eventRepository, states } = commentCubit({
      pages: [
        page([top('a')]),
        new BadRequestException('無法取得回應，請稍後再試'),
        page([top('b')]),
      ],
    });
    await settle();
    await cubit.fetchComments();
    expect(states.filter((s) => s instanceof EventCommentErrorOccurred)).toHaveLength(1);
    expect(guids(cubit.comments)).toEqual(['a']);
    // Refused without a request, although the last good page said more would follow; the call
    // count stays at 2.
    await cubit.fetchComments();
    expect(eventRepository.fetchComment).toHaveBeenCalledTimes(2);
    await cubit.fetchComments({ onRefresh: true });
    expect(guids(cubit.comments)).toEqual(['b']);
    // The fifth argument is the page: the refresh starts again at 1 and is not held back by the
    // earlier failure.
    expect(eventRepository.fetchComment.mock.calls[2][4]).toBe(1);
  });

  it('turns an unreadable page into a shown failure, and a lost session to the app', async () => {
    const { cubit, appCubit, states } = commentCubit({
      pages: [new TypeError('bad'), new TokenExpiredException('expired')],
    });
    await settle();
    // A failure that is no AppException is shown too, and the state still returns to Loaded
    // afterwards.
    expect(states.filter((s) => s instanceof EventCommentErrorOccurred)).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(EventCommentLoaded);
    await cubit.fetchComments({ onRefresh: true });
    expect(appCubit.onGenericException).toHaveBeenCalledOnce();
  });

  it('puts a posted comment first (announced once) and a reply into its thread', async () => {
    const { cubit, states } = commentCubit({ pages: [page([top('a', [reply('a1', 'a')])])] });
    await settle();
    cubit.addComment(RegularComment.create({ guid: 'n', content: '新留言' }));
    // No top-level comment has the guid `a1x`, so this reply is dropped. The next line adds the
    // same guid with a parent that exists.
    cubit.addComment(reply('a2', 'a1x'));
    cubit.addComment(reply('a2', 'a'));
    expect(guids(cubit.comments)).toEqual(['n', 'a']);
    expect(guids(cubit.comments[1].replies)).toEqual(['a1', 'a2']);
    // Three calls, one announcement: only the new top-level comment counts as sent.
    expect(states.filter((s) => s instanceof EventCommentSent)).toHaveLength(1);
  });

  it('deletes and reports with the server word or the fallback; one operation at a time', async () => {
    const { cubit, eventRepository } = commentCubit({
      pages: [page([top('a', [reply('a1', 'a')]), top('b'), top('c')], { hasRemains: false })],
      deletes: [ApiResponse.create({ message: '留言已刪除' }), ApiResponse.create({ message: '' })],
      reports: [new BadRequestException('檢舉失敗'), ApiResponse.create({ message: null })],
    });
    await settle();
    // Not awaited, so the delete of `b` meets one still running and is refused. It takes no
    // scripted answer, which leaves the second one for the delete of `a` below.
    const first = cubit.deleteComment(cubit.comments[0].replies[0]);
    await cubit.deleteComment(cubit.comments[1]);
    await first;
    expect(eventRepository.deleteComment).toHaveBeenCalledOnce();
    expect(cubit.state).toMatchObject({ message: '留言已刪除' });
    // Only the reply is gone; its thread `a` stays in the list.
    expect(cubit.comments[0].replies).toEqual([]);
    await cubit.deleteComment(cubit.comments[0]);
    expect(cubit.state).toMatchObject({ message: kCommentDeletedText });
    expect(guids(cubit.comments)).toEqual(['b', 'c']);

    cubit.setReason('廣告');
    await cubit.reportComment(cubit.comments[0]);
    // A failed report keeps the comment and the reason for another try.
    expect(guids(cubit.comments)).toEqual(['b', 'c']);
    expect(cubit.reason).toBe('廣告');
    await cubit.reportComment(cubit.comments[0]);
    // The third argument is the reason. It is the same in both calls because the failed report did
    // not clear it.
    expect(eventRepository.reportComment.mock.calls.map((c) => c[2])).toEqual(['廣告', '廣告']);
    expect(cubit.state).toMatchObject({ message: kCommentReportedText });
    expect(guids(cubit.comments)).toEqual(['c']);
    // Cleared once a report succeeds, so the next one does not start with an old reason.
    expect(cubit.reason).toBe('');
  });

  it('refuses a comment without id, and an edit of a plain comment, before any state', async () => {
    const { cubit } = commentCubit({ pages: [page([], { hasRemains: false })] });
    await settle();
    // Kept to compare by identity at the end: both calls must reject to their caller and leave
    // this very state object in place.
    const before = cubit.state;
    await expect(cubit.reportComment(RegularComment.create())).rejects.toThrow(BadRequestException);
    await expect(cubit.fetchUserEventFormat('review', 1)).rejects.toThrow(
      '非聚會或湊票不適用在這裡',
    );
    expect(cubit.state).toBe(before);
  });
});
