/*
 * Checks how an event page's record is loaded, reloaded and logged, and how its footer keeps the
 * follow flag, follower count and comment count in step with the server. Scripted repositories
 * hand out answers in call order, and helpers build each cubit together with its fakes and a list
 * of the states it emits. The last group joins a real comment cubit to the footer's cubit, so an
 * edit in the list has to travel through the comment state to cause a new event request. Since the
 * cubits start loading when constructed, most tests settle before they act.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { RegularComment } from '../../model/comment/regular_comment';
import { Event } from '../../model/event/event';
import { AnalyticsService } from '../../platform/analytics/analytics';
import type { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { HapticEngines } from '../../platform/haptics/haptics';
import type { RecordingHaptics } from '../../test/fakes/recording_haptics';
import type { EventRepository } from '../../repository/event_repository';
import { fakeAppCubit } from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { EventCommentCubit } from '../event_comment/event_comment_cubit';
import {
  NetworkErrorOccurred,
  NetworkInitial,
  NetworkLoaded,
  NetworkLoading,
  type NetworkState,
} from '../network/network_state';
import { EventDetailCubit } from './event_detail_cubit';
import { EventInterestCubit } from './event_interest_cubit';

/**
 * The given fields are spread last, so they win over these defaults; the follower count of 4 is
 * the baseline that later assertions compare with.
 */
const jazz = (fields: Partial<Event> = {}) =>
  Event.create({ id: 1, name: '河岸爵士夜', followerCNT: 4, ...fields });

type Answer<T> = T | Error | AppException;

/** A repository answering each call with the next answer, after a turn of the event loop. */
function repository({
  events = [],
  counts = [],
}: {
  events?: Answer<Event>[];
  counts?: Answer<number>[];
}) {
  const take = async <T>(list: Answer<T>[]): Promise<T> => {
    await Promise.resolve();
    // Taken after the await, yet overlapping calls still get their answers in call order, because
    // their continuations are queued in that order.
    const next = list.shift();
    // A call beyond the script rejects with a plain Error. EventDetailCubit handles that like an
    // unreadable reply, so tests that care about surplus requests count the calls instead.
    if (next === undefined) throw new Error('no answer left');
    if (next instanceof Error || next instanceof AppException) throw next;
    return next;
  };
  return {
    getEvent: vi.fn((_id: number) => take(events)),
    interestEvent: vi.fn((_id: number) => take(counts)),
  };
}

const app = () => fakeAppCubit();
const analytics = () => (AnalyticsService.shared as RecordingAnalytics).events;
const named = (name: string) => analytics().filter((e) => e.name === name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes after construction, so the loading state emitted inside the constructor is missing
 * from states; for a cubit opened without an event the list starts with the outcome of the first
 * load.
 */
function detail(event: Event | null, answers: Answer<Event>[] = []) {
  const repo = repository({ events: answers });
  const states: NetworkState[] = [];
  const appCubit = app();
  const cubit = new EventDetailCubit(1, appCubit as unknown as AppCubit, event, {
    repository: repo as unknown as EventRepository,
  });
  cubit.subscribe((s) => states.push(s));
  return { cubit, repo, states, appCubit };
}

afterEach(() => vi.restoreAllMocks());

describe('EventDetailCubit', () => {
  it('opened with an event: no request, still initial, the page view logged once', async () => {
    const { cubit, repo } = detail(jazz());
    expect(cubit.isFirstLoading).toBe(false);
    await settle();
    // A held event makes fetchEvent skip the load but not the log, so the state stays the one
    // passed to the base constructor.
    expect(repo.getEvent).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(NetworkInitial);
    expect(named('check_event_detail')).toEqual([
      { name: 'check_event_detail', parameters: { id: 1, name: '河岸爵士夜' } },
    ]);
  });

  it('opened by id: first loading until the answer, then the event', async () => {
    const { cubit, repo } = detail(null, [jazz()]);
    // True without waiting: the constructor runs fetchEvent synchronously up to the repository
    // call, so loading is already emitted and getEvent already called.
    expect(cubit.isFirstLoading).toBe(true);
    expect(repo.getEvent).toHaveBeenCalledWith(1);
    await settle();
    expect(cubit.isFirstLoading).toBe(false);
    expect(cubit.event?.name).toBe('河岸爵士夜');
    expect(cubit.state).toBeInstanceOf(NetworkLoaded);
    // Logged after the load, with the name it brought.
    expect(named('check_event_detail').at(-1)?.parameters).toEqual({ id: 1, name: '河岸爵士夜' });
  });

  // Both rows end in the same text by different routes: the BadRequestException goes through
  // networkFailureMessage, while the TypeError is reported and replaced by a BadRequestException
  // built from the fixed text.
  it.each([
    [
      'a missing event',
      new BadRequestException('無法取得活動詳細，請稍後再試'),
      'Invalid Request: 無法取得活動詳細，請稍後再試',
    ],
    [
      'an unreadable reply',
      new TypeError('"name" should be a text'),
      'Invalid Request: 無法取得活動詳細，請稍後再試',
    ],
  ])(
    'a first load failing with %s ends loaded without an event, with a message',
    async (_, error, message) => {
      const { cubit, states } = detail(null, [error]);
      await settle();
      expect(cubit.isFirstLoading).toBe(false);
      expect(cubit.event).toBeNull();
      // The error state is next to last because loadEvent follows each failure it was not
      // superseded in with a loaded state, which ends the loading.
      expect(states.at(-2)).toMatchObject({ message });
      expect(states.at(-1)).toBeInstanceOf(NetworkLoaded);
      // The cubit passes name as null when no event is held, and the recorded event carries no
      // name: the null is gone by the time it is recorded.
      expect(named('check_event_detail').at(-1)?.parameters).toEqual({ id: 1 });
    },
  );

  it('an app-level failure goes to the app; no error state, still loaded', async () => {
    const { cubit, states, appCubit } = detail(null, [new TokenExpiredException('expired')]);
    await settle();
    // For this exception the failure message is null, so the error state is skipped and the load
    // still falls through to the loaded state.
    expect(appCubit.onGenericException).toHaveBeenCalledTimes(1);
    expect(states.some((s) => s instanceof NetworkErrorOccurred)).toBe(false);
    expect(cubit.state).toBeInstanceOf(NetworkLoaded);
  });

  it('a refresh that fails keeps the event; a later one replaces it', async () => {
    const { cubit, states } = detail(jazz(), [
      new BadRequestException('無法取得活動詳細，請稍後再試'),
      jazz({ name: '河岸爵士夜（改期）' }),
    ]);
    await cubit.fetchEvent({ onRefresh: true });
    // The whole list is exact: the constructor loaded nothing, because an event was held, so these
    // three states all belong to the failed refresh.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'NetworkLoadingOf',
      'NetworkErrorOccurredOf',
      'NetworkLoadedOf',
    ]);
    expect(cubit.event?.name).toBe('河岸爵士夜');
    expect(cubit.isFirstLoading).toBe(false);
    await cubit.fetchEvent({ onRefresh: true });
    expect(cubit.event?.name).toBe('河岸爵士夜（改期）');
    // One log at construction and one for each of the two refreshes, the failed one included.
    expect(named('check_event_detail')).toHaveLength(3);
  });

  it('a newer refresh supersedes one under way: the event held is the one asked for last', async () => {
    const { cubit } = detail(jazz(), [jazz({ name: '舊的' }), jazz({ name: '新的' })]);
    const older = cubit.fetchEvent({ onRefresh: true });
    // Starting this load aborts the older one's controller. When the older answer arrives, its
    // load sees its own signal aborted and returns without emitting, so just the newer answer
    // reaches the state.
    const newer = cubit.fetchEvent({ onRefresh: true });
    await Promise.all([older, newer]);
    expect(cubit.event?.name).toBe('新的');
    expect(cubit.state).toBeInstanceOf(NetworkLoaded);
  });

  it('logs an action tap with its wire value; none for no code', async () => {
    const { cubit } = detail(jazz());
    await cubit.logClickAction(null);
    expect(named('click_event_action')).toEqual([]);
    // The code is logged through rawValue, so analytics gets the hyphenated text and not the name
    // used in the code.
    await cubit.logClickAction('sendADirectLike');
    expect(named('click_event_action')).toEqual([
      { name: 'click_event_action', parameters: { code: 'send-a-direct-like' } },
    ]);
  });
});

/**
 * The first list answers event loads, the second answers follows. As in detail, states begins
 * after construction and lacks the first loading state.
 */
function interest(events: Answer<Event>[], counts: Answer<number>[] = []) {
  const repo = repository({ events, counts });
  const appCubit = app();
  const cubit = new EventInterestCubit(appCubit as unknown as AppCubit, 1, {
    repository: repo as unknown as EventRepository,
  });
  const states: NetworkState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, repo, states };
}

describe('EventInterestCubit', () => {
  it('loads its own copy; a follow before that has arrived sends nothing and changes nothing', async () => {
    const { cubit, repo } = interest([jazz()]);
    expect(cubit.state).toBeInstanceOf(NetworkLoading);
    // The first load has not been answered yet, so there is no flag to flip; the call must end
    // without a request.
    await cubit.followEvent();
    expect(repo.interestEvent).not.toHaveBeenCalled();
    await settle();
    expect(cubit.event?.followerCNT).toBe(4);
  });

  it("a follow takes the server's count and flips the flag once answered; the log says which", async () => {
    const { cubit } = interest([jazz({ isFollowed: false })], [9, 8]);
    await settle();
    const follow = cubit.followEvent();
    // The flag is not flipped ahead of the answer: the request is still under way here.
    expect(cubit.event?.isFollowed).toBe(false);
    await follow;
    // The scripted 9 is deliberately not 4 + 1, so a count worked out locally would not match.
    expect(cubit.event).toMatchObject({ followerCNT: 9, isFollowed: true });
    expect(cubit.state).toBeInstanceOf(NetworkLoaded);
    expect((HapticEngines.shared as RecordingHaptics).taps).toContain('light');
    await cubit.followEvent();
    expect(cubit.event).toMatchObject({ followerCNT: 8, isFollowed: false });
    // The flag is logged as text and with its new value: 'true' for the follow, 'false' for the
    // unfollow after it.
    expect(named('event_follow').map((e) => e.parameters)).toEqual([
      { isFollowed: 'true' },
      { isFollowed: 'false' },
    ]);
  });

  it('a second tap while a follow is on its way sends nothing more', async () => {
    const { cubit, repo } = interest([jazz()], [5]);
    await settle();
    const first = cubit.followEvent();
    await cubit.followEvent();
    await first;
    expect(repo.interestEvent).toHaveBeenCalledTimes(1);
    // A second toggle would have turned the flag back to false, so true shows that exactly one
    // took effect.
    expect(cubit.event?.isFollowed).toBe(true);
  });

  it('a refused follow keeps the count and flag and says why', async () => {
    const { cubit, states } = interest([jazz()], [new BadRequestException('目前無法追蹤')]);
    await settle();
    await cubit.followEvent();
    expect(cubit.event).toMatchObject({ followerCNT: 4, isFollowed: false });
    expect(states.at(-2)).toMatchObject({ message: 'Invalid Request: 目前無法追蹤' });
  });

  it('without an event (its load failed) a follow fails with "Event is not initialized"', async () => {
    const { cubit, states, repo } = interest([
      new BadRequestException('無法取得活動詳細，請稍後再試'),
    ]);
    await settle();
    // Unlike a tap during the first load, which is silent, a tap after that load has failed is
    // answered with an error state, still without a request.
    await cubit.followEvent();
    expect(repo.interestEvent).not.toHaveBeenCalled();
    expect(states.at(-2)).toMatchObject({ message: 'Invalid Request: Event is not initialized' });
  });
});

describe('EventInterestCubit: the comment count', () => {
  /** The page's comment list over scripted calls: one empty page, deletes and reports. */
  function page(deletes: Answer<ApiResponse>[] = []) {
    // The callbacks read top when they run, which is after the describe body has initialised it,
    // so its later declaration does no harm. The null pager makes the comment cubit keep the pager
    // it had, and the null profile leaves selfUserId null.
    const comments = new EventCommentCubit(1, app() as unknown as AppCubit, null, {
      eventRepository: {
        fetchComment: vi.fn(async () => ({ comments: [top], pager: null, skipIDs: null })),
        deleteComment: vi.fn(async () => {
          const next = deletes.shift();
          if (next === undefined || next instanceof Error || next instanceof AppException)
            throw next ?? new Error('no answer left');
          return next;
        }),
        reportComment: vi.fn(async () => ApiResponse.create({ message: '' })),
      },
      userEventRepository: { getEditFormat: vi.fn() },
      profileRepository: { fetchUserProfile: vi.fn(async () => null) },
    });
    return comments;
  }
  const top = RegularComment.create({ guid: 'c-1', content: '去年的主舞台超震撼' });
  // Its parentGUID names the guid of top, so addComment treats it as a reply and emits no
  // EventCommentSent.
  const reply = RegularComment.create({ guid: 'c-2', parentGUID: 'c-1', content: '我也去了' });

  // Each number becomes one getEvent answer: the first serves the footer's own load, the later
  // ones serve the reloads that edits cause. With [14, 15] the footer opens on 14 and shows 15
  // after one edit.
  async function footer(counts: number[], deletes: Answer<ApiResponse>[] = []) {
    const comments = page(deletes);
    const repo = repository({ events: counts.map((commentCNT) => jazz({ commentCNT })) });
    const cubit = new EventInterestCubit(app() as unknown as AppCubit, 1, {
      repository: repo as unknown as EventRepository,
      comments,
    });
    // Also lets the comment list finish its first page; deleteComment and reportComment return at
    // once while that load runs, and the edit under test would be lost.
    await settle();
    expect(cubit.event?.commentCNT).toBe(counts[0]);
    return { cubit, comments, repo };
  }

  it.each<[string, (c: EventCommentCubit) => Promise<unknown> | void]>([
    [
      'a posted comment',
      (c) => c.addComment(RegularComment.create({ guid: 'c-9', content: '見' })),
    ],
    ['a posted reply', (c) => c.addComment(reply)],
    ['a deleted comment', (c) => c.deleteComment(top)],
  ])("%s: the count is the server's again", async (_, edit) => {
    const { cubit, comments, repo } = await footer([14, 15], [ApiResponse.create({ message: '' })]);
    // Awaiting covers both kinds of edit: addComment returns nothing, deleteComment a promise.
    await edit(comments);
    await settle();
    // One load at the start and one for the edit. A posted top-level comment emits two states and
    // a delete several, but edits rises by one, and a single reload is expected.
    expect(repo.getEvent).toHaveBeenCalledTimes(2);
    expect(cubit.event?.commentCNT).toBe(15);
    // The rest of the footer's copy stays as it was.
    expect(cubit.event).toMatchObject({ followerCNT: 4, isFollowed: false });
  });

  it('a refused delete or a report asks nothing more, and the count stays', async () => {
    const { cubit, comments, repo } = await footer([14], [new BadRequestException('無法刪除')]);
    await comments.deleteComment(top);
    // A report takes the comment out of the list without raising edits, so a shorter list alone
    // must not cause a request.
    await comments.reportComment(top);
    await settle();
    expect(repo.getEvent).toHaveBeenCalledTimes(1);
    expect(cubit.event?.commentCNT).toBe(14);
  });

  it('two posts in a row: the count asked last is the one shown', async () => {
    const { cubit, comments, repo } = await footer([14, 15, 16]);
    comments.addComment(RegularComment.create({ guid: 'c-8', content: '一' }));
    comments.addComment(RegularComment.create({ guid: 'c-9', content: '二' }));
    await settle();
    // The posts raise edits from 0 to 1 to 2, and each change asks again; with the first load that
    // makes three, and the last answer, 16, must stand.
    expect(repo.getEvent).toHaveBeenCalledTimes(3);
    expect(cubit.event?.commentCNT).toBe(16);
  });

  it('a follow answered meanwhile keeps the new count', async () => {
    const repo = repository({
      events: [jazz({ commentCNT: 14 }), jazz({ commentCNT: 15 })],
      counts: [5],
    });
    const comments = page();
    const cubit = new EventInterestCubit(app() as unknown as AppCubit, 1, {
      repository: repo as unknown as EventRepository,
      comments,
    });
    await settle();
    const follow = cubit.followEvent();
    // Posted while the follow is unanswered, so the follow and the reload overlap and both have to
    // end up in the same record.
    comments.addComment(RegularComment.create({ guid: 'c-9', content: '見' }));
    await follow;
    await settle();
    // The reloaded event itself carries 4 followers and no follow, so 5 and true survive only if
    // the reload contributes just its comment count; likewise the follow must not bring back the
    // old 14.
    expect(cubit.event).toMatchObject({ commentCNT: 15, followerCNT: 5, isFollowed: true });
  });
});
