/*
 * Renders a small app frame for event detail tests and replaces the repository calls the page
 * makes. Event loads, group chat polls and joins are held in queues until the test settles them
 * with `answer` or `fail`, while the other calls resolve at once with fixed values. The host
 * starts on a bare home page; a test takes the `home` context or the navigator from the result to
 * open the detail page itself.
 */
import { stubReply } from '../stub_reply';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { ApiBaseHelper } from '../../api/api_base_helper';
import type { CommonResponse } from '../../api/common_response';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { Event } from '../../model/event/event';
import type { GroupChat } from '../../model/event/group_chat';
import type { UserPagination } from '../../model/user/user_pagination';
import { MultiBlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import type { ViewContext } from '../../platform/view_context';
import { EventRepository } from '../../repository/event_repository';
import { GroupChatRepository } from '../../repository/group_chat_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { User } from '../../model/user/user';
import { GrabContext } from '../overlay_harness';

/** A call that waits for the test: answer it or fail it by hand. */
export type Pending<T> = { resolve(value: T): void; reject(error: unknown): void };

/**
 * One queue per held request, oldest first. A poll may be answered with null as well as with a
 * list.
 */
export type EventDetailCalls = {
  events: Pending<Event>[];
  polls: Pending<GroupChat[] | null>[];
  joins: Pending<CommonResponse>[];
};

/**
 * The promise's own settle functions go into the list, so the caller waits until the test takes
 * the entry out and uses it.
 */
function pending<T>(list: Pending<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

/** The event of the detail tests: an official one with every block filled. */
export function detailEvent(fields: Record<string, unknown> = {}): Event {
  // `fields` replaces whole top-level values and is not merged deeper: passing `layoutCMS: {
  // badge: 'x' }` also drops the host type, date and official.
  return Event.fromJson({
    id: 1,
    name: '河岸爵士夜',
    followerCNT: 4,
    commentCNT: 27,
    isFollowed: false,
    description:
      '<p>三組樂團<b>輪番上陣</b>。<a href="https://events.tovalo.test/jazz">活動頁</a></p>',
    subDescription: '自由入場，雨天順延',
    address: '大稻埕碼頭 5 號倉庫',
    url: 'https://events.tovalo.test/jazz',
    hashTags: ['爵士', '夜生活'],
    heartDeg: { degValue: 82, line1: '和你很合', line2: '82 ºH' },
    contentCMS: [{ title: '交通', content: '捷運北門站' }],
    layoutCMS: {
      hostType: 'curator',
      badge: '抽獎',
      datetimeDescription: { date: '12/30' },
      official: { id: 1008, name: '山城藝文工作室' },
    },
    ...fields,
  });
}

/**
 * The app's frame in small with the overlay host, and the event repository's calls of the
 * page stubbed: the event load, the group chat poll and the join wait for the test.
 */
export function renderEventDetailHost() {
  // Fresh queues for each host, so a call left unanswered in one test cannot be answered by the
  // next.
  const calls: EventDetailCalls = { events: [], polls: [], joins: [] };
  // The spies sit on the prototypes, so they also reach repositories that the page's cubits create
  // for themselves. They are put in place before rendering, so no request gets ahead of them, and
  // they last until the test restores its mocks.
  vi.spyOn(EventRepository.prototype, 'getEvent').mockImplementation(() => pending(calls.events));
  vi.spyOn(EventRepository.prototype, 'getGroupChatStatuses').mockImplementation(() =>
    pending(calls.polls),
  );
  vi.spyOn(GroupChatRepository.prototype, 'joinGroupChat').mockImplementation(() =>
    pending(calls.joins),
  );
  // Resolves to 5, one more than the 4 followers of `detailEvent`, so a test can tell the server's
  // count from the loaded one.
  vi.spyOn(EventRepository.prototype, 'interestEvent').mockResolvedValue(5);
  vi.spyOn(EventRepository.prototype, 'getEventFollowers').mockResolvedValue({
    users: [],
    pager: null,
    skipUserIDs: null,
  } satisfies UserPagination);
  // The comments, their chips and the composer's actions: an empty event, signed in as 1001.
  vi.spyOn(EventRepository.prototype, 'fetchComment').mockResolvedValue({
    comments: [],
    pager: { next: null, hasRemains: false, limit: null },
    skipIDs: null,
  });
  vi.spyOn(EventRepository.prototype, 'getCommentClassifications').mockResolvedValue([]);
  vi.spyOn(EventRepository.prototype, 'getEventActions').mockResolvedValue([]);
  // Comes back with the same id, 1001, on each profile fetch, whichever user is asked for.
  vi.spyOn(ProfileRepository.prototype, 'fetchUserProfile').mockResolvedValue(
    User.create({ id: 1001 }),
  );
  // The activity log and link-click posts.
  const post = vi.spyOn(ApiBaseHelper.prototype, 'post').mockResolvedValue(stubReply({}));

  const navigator = new Navigator();
  const appCubit = new AppCubit();
  const homeCubit = new HomeCubit(appCubit);
  // The overlay manager is shared between tests; without this, an overlay left by an earlier one
  // would be drawn in the new host.
  OverlayManager.shared.clear();
  let context: ViewContext | null = null;
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
      ]}
    >
      <OverlayHost manager={OverlayManager.shared} navigator={navigator}>
        <NavigatorView
          navigator={navigator}
          history={false}
          home={<GrabContext onContext={(c) => (context = c)} />}
        />
      </OverlayHost>
    </MultiBlocProvider>,
  );
  return {
    calls,
    navigator,
    appCubit,
    view,
    post,
    // A getter, so it gives the context last reported by the rendered home. It throws instead of
    // returning null, which spares each test its own check.
    get home(): ViewContext {
      if (!context) throw new Error('home not rendered');
      return context;
    },
    /** Answers the oldest waiting call of `kind`. */
    async answer<K extends keyof EventDetailCalls>(
      kind: K,
      value: Parameters<EventDetailCalls[K][number]['resolve']>[0],
    ) {
      // Takes the oldest call: with two polls waiting, the first `answer('polls', …)` settles the
      // earlier one and the second settles the later. An empty queue throws, so a request the page
      // never sent fails the test by name.
      const call = calls[kind].shift();
      if (!call) throw new Error(`no ${kind} call is waiting`);
      // The async `act` lets the promise callbacks and the resulting redraw finish before the test
      // goes on. The cast is needed because TypeScript cannot tie the queue picked by `kind` to
      // the type of `value`.
      await act(async () => (call as Pending<typeof value>).resolve(value));
    },
    // Works on the same queues as `answer`, so the two can be mixed and each uses up one waiting
    // call.
    async fail(kind: keyof EventDetailCalls, error: unknown) {
      const call = calls[kind].shift();
      if (!call) throw new Error(`no ${kind} call is waiting`);
      await act(async () => call.reject(error));
    },
  };
}
