/*
 * Exercises the like toggle of a comment and the paged loading of its followers against scripted
 * repositories. Requests are held open or answered in a fixed order, so overlapping taps and
 * successive pages can be checked step by step. Outcomes are read from the cubits' state and from
 * the shared recorders of haptics and analytics, whose exact lists hold only if they start empty
 * for each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { RegularComment } from '../../model/comment/regular_comment';
import { AnalyticsService } from '../../platform/analytics/analytics';
import type { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { HapticEngines } from '../../platform/haptics/haptics';
import type { RecordingHaptics } from '../../test/fakes/recording_haptics';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { NetworkErrorOccurred } from '../network/network_state';
import { CommentFollowersCubit } from './comment_followers_cubit';
import { EventCommentLikeCubit } from './event_comment_like_cubit';
import { User } from '../../model/user/user';
import type { UserPagination } from '../../model/user/user_pagination';

/**
 * A zero timeout fires after the promise callbacks already queued, so loads whose fakes answer at
 * once have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The executor runs synchronously, so both functions are assigned before the return; the test then
 * decides when a request ends and how.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('EventCommentLikeCubit', () => {
  const comment = RegularComment.create({ guid: 'c-1', content: '讚', likeCntSTR: '2' });
  const haptics = () => (HapticEngines.shared as RecordingHaptics).taps;

  it('sends one toggle at a time; the count and the flag come from the answer', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    // The mock records a call before running this body, so the first call sees length 1 and takes
    // answers[0], the second takes answers[1].
    const likeEventComment = vi.fn(() => answers[likeEventComment.mock.calls.length - 1].promise);
    const onChanged = vi.fn();
    const cubit = new EventCommentLikeCubit(fakeAppCubit() as unknown as AppCubit, 7, comment, {
      repository: { likeEventComment },
      onChanged,
    });
    // Not awaited: the cubit is already loading when the promise comes back, which is what makes
    // the next tap a dropped one.
    const first = cubit.likeComment();
    // A second tap while the first is on its way does nothing, not even end its loading.
    await cubit.likeComment();
    expect(likeEventComment).toHaveBeenCalledOnce();
    expect(cubit.isLoading).toBe(true);
    answers[0].resolve('3');
    await first;
    expect(cubit.comment).toMatchObject({ likeCntSTR: '3', isLiked: true });
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ likeCntSTR: '3' }));
    // The cubit spreads the comment into a new record, so the object passed in keeps its old flag.
    expect(comment.isLiked).toBe(false);
    const liked = (AnalyticsService.shared as RecordingAnalytics).events.filter(
      (e) => e.name === 'like_event_comment',
    );
    // The logged count is the answer's 3, not the 2 the comment still held when the request went
    // out.
    expect(liked.map((e) => e.parameters)).toEqual([
      { eventId: 7, commentId: 'c-1', commentContent: '讚', commentLikeCnt: '3' },
    ]);

    const second = cubit.likeComment();
    answers[1].reject(new BadRequestException('無法按讚'));
    await second;
    expect(cubit.comment).toMatchObject({ likeCntSTR: '3', isLiked: true });
    // Three taps, two ticks: the dropped tap returned before the haptic call, while the refused
    // one still reached it.
    expect(haptics()).toEqual(['light', 'light']);
  });

  it('sends nothing for a comment without id, yet ticks', async () => {
    const likeEventComment = vi.fn();
    const cubit = new EventCommentLikeCubit(
      fakeAppCubit() as unknown as AppCubit,
      7,
      RegularComment.create(),
      { repository: { likeEventComment } },
    );
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    // With a null guid the request branch is skipped, and the call goes straight to the loaded
    // state and the tick.
    await cubit.likeComment();
    expect(likeEventComment).not.toHaveBeenCalled();
    expect(states.some((s) => s instanceof NetworkErrorOccurred)).toBe(false);
    expect(haptics()).toEqual(['light']);
  });
});

describe('CommentFollowersCubit', () => {
  it('loads page 1, then page 2 while more remain, then stops', async () => {
    const pages: UserPagination[] = [
      {
        users: [User.create({ id: 1 })],
        pager: { next: 2, hasRemains: true, limit: null },
        skipUserIDs: null,
      },
      {
        users: [User.create({ id: 2 })],
        pager: { next: null, hasRemains: false, limit: null },
        skipUserIDs: null,
      },
    ];
    const fetchCommentFollowers = vi.fn(
      async (_eventId: number, _guid: string, _page: number): Promise<UserPagination> =>
        pages.shift()!,
    );
    const cubit = new CommentFollowersCubit(fakeAppCubit() as unknown as AppCubit, 7, 'c-1', {
      repository: { fetchCommentFollowers },
    });
    await settle();
    await cubit.fetchFollowers();
    await cubit.fetchFollowers();
    // Page 2 is the first pager's next; once hasRemains is false, a further fetchFollowers adds no
    // third call.
    expect(fetchCommentFollowers.mock.calls).toEqual([
      [7, 'c-1', 1],
      [7, 'c-1', 2],
    ]);
    expect(cubit.data.users.map((u) => u.id)).toEqual([1, 2]);
  });
});
