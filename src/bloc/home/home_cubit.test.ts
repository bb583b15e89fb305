/*
 * Checks how `HomeCubit` starts, follows the signed-in user, applies the role rule to tabs, routes
 * push payloads and hands refreshes to other pages. `make` wires a cubit to in-memory repositories
 * that note what they were asked and answer with a preset value or throw a preset failure. The
 * cubit starts working in its constructor, so tests call `settle` before looking at the outcome,
 * and often empty `states` to drop what the start emitted. Assertions then read the emitted
 * states, the requests made, the overlay switches and the analytics calls caught by a spy that is
 * set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException, BadRequestException, GenericException } from '../../api/app_exception';
import type { News } from '../../model/news/news';
import { RemoteNotify } from '../../model/remote_notify/remote_notify';
import { SocialStory } from '../../model/social_story/social_story';
import { User } from '../../model/user/user';
import type { UserRole } from '../../model/user/user_role';
import { NewsRepository } from '../../repository/news_repository';
import { ProfileRepository } from '../../repository/profile_repository';
import { SocialStoryRepository } from '../../repository/social_story_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { JsonMap } from '../../utils/json_reader';
import type { AppCubit } from '../app/app_cubit';
import { HomeCubit, kRefreshEncounterDeck } from './home_cubit';
import { OnPageChangeEvent } from './on_page_change_event';
import {
  HomeErrorState,
  HomeInitial,
  PresentChatRoomPage,
  PresentEventDetailPage,
  PresentNewsModal,
  PresentSocialStoryModalBottomSheet,
  PresentTagCategoryScreen,
  SwitchToTab,
  TabAccessDenied,
  type HomeState,
} from './home_state';

/** A failure to answer with: an `AppException` or any other error. */
type Failure = Error | AppException;

/**
 * Checks both classes, so a failure is recognised whether or not `AppException` derives from
 * `Error`. The fakes throw what passes here and return the rest.
 */
function isFailure(value: unknown): value is Failure {
  return value instanceof Error || value instanceof AppException;
}

class FakeProfiles extends ProfileRepository {
  calls = 0;
  /**
   * An omitted answer becomes user 1, but an explicit null is kept and means that the profile
   * request found no user.
   */
  constructor(public answer: User | Failure | null = User.create({ id: 1, name: '美君' })) {
    super();
  }
  override async fetchUserProfile(): Promise<User | null> {
    // Counted before the throw, so a failing request shows up in `calls` too.
    this.calls += 1;
    if (isFailure(this.answer)) throw this.answer;
    return this.answer;
  }
}

class FakeNews extends NewsRepository {
  /**
   * One entry for each request, in order: null where no id was given, as at the start, or the id
   * taken from a payload.
   */
  asked: (number | null)[] = [];
  constructor(public answer: News | Failure = { messages: [] }) {
    super();
  }
  override async fetchNews(id: number | null = null): Promise<News> {
    this.asked.push(id);
    // The answer is read at call time, so a test can replace `answer` between two starts of the
    // same cubit.
    if (isFailure(this.answer)) throw this.answer;
    return this.answer;
  }
}

class FakeStories extends SocialStoryRepository {
  /**
   * Holds the codes that were requested, which can differ from the `actionCode` of the story that
   * comes back.
   */
  asked: string[] = [];
  constructor(public answer: SocialStory | Failure = SocialStory.empty()) {
    super();
  }
  override async getSocialStory(actionCode: string): Promise<SocialStory> {
    this.asked.push(actionCode);
    if (isFailure(this.answer)) throw this.answer;
    return this.answer;
  }
}

type FakeApp = AppCubit & { overlay: string[]; generic: unknown[] };

/**
 * Stands in for the app cubit with just the three methods these tests need. The overlay calls
 * share one list, so a test can check their order as well as that each 'on' got its 'off'.
 */
function fakeApp(): FakeApp {
  const overlay: string[] = [];
  const generic: unknown[] = [];
  return {
    overlay,
    generic,
    appLoading: () => overlay.push('on'),
    appLoaded: () => overlay.push('off'),
    onGenericException: async (e: unknown) => {
      generic.push(e);
    },
  } as unknown as FakeApp;
}

/**
 * The start is not awaited by the constructor, so there is no promise to wait for. Each real
 * zero-delay timeout lets the pending promise callbacks run; ten rounds leave room for several
 * requests in a row.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function make(
  init: {
    shared?: User | null;
    profile?: User | Failure | null;
    news?: News | Failure;
    story?: SocialStory | Failure;
  } = {},
) {
  const app = fakeApp();
  const users = new UserRepository();
  // The session user must be in place before the cubit is built, because the constructor already
  // looks for it. Leaving `shared` out and passing null both mean that nobody is signed in.
  users.user = init.shared === undefined ? null : init.shared;
  // Unlike `shared`, a missing `profile` is not null: undefined triggers the fake's default, so
  // the request answers with user 1.
  const profiles = new FakeProfiles(init.profile);
  const news = new FakeNews(init.news);
  const stories = new FakeStories(init.story);
  const cubit = new HomeCubit(app, {
    profileRepository: profiles,
    newsRepository: news,
    socialStoryRepository: stories,
    userRepository: users,
  });
  const states: HomeState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Computed at each call, so it reflects the states recorded so far, including after a test has
  // emptied the list.
  const names = () => states.map((s) => s.constructor.name);
  return { app, users, profiles, news, stories, cubit, states, names };
}

const user = (id: number, role: UserRole = 'common') => User.create({ id, role });

let logged: { name: string; parameters: unknown }[];

// The spy sits on the shared analytics instance, which outlives a single test. It is therefore
// installed with a new `logged` list each time and removed again afterwards.
beforeEach(() => {
  logged = [];
  vi.spyOn(FireAnalyticsManager.shared, 'logEvent').mockImplementation(async (event, options) => {
    logged.push({ name: event, parameters: options?.parameters });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('start sequence', () => {
  it('takes the session user without a request, then news, story and HomeInitial', async () => {
    const h = make({
      shared: user(7),
      news: { messages: ['<p>一</p>'] },
      story: { ...SocialStory.empty(), actionCode: 'aloha-1' },
    });
    await settle();
    expect(h.profiles.calls).toBe(0);
    expect(h.app.overlay).toEqual([]);
    expect(h.news.asked).toEqual([null]);
    // The start asks for the fixed code 'aloha', while the state it leads to depends on the story
    // that comes back, here 'aloha-1'.
    expect(h.stories.asked).toEqual(['aloha']);
    // Leaves the order open and tolerates further states; the test below with an empty list pins
    // down the exact set.
    expect(h.names()).toEqual(
      expect.arrayContaining([
        'HomeInitial',
        'PresentNewsModal',
        'PresentSocialStoryModalBottomSheet',
      ]),
    );
    expect(h.cubit.user?.id).toBe(7);
  });

  // Without a session user the constructor stays idle: no profile request, no overlay, no news.
  // `homeScreenOpened` is what sets off the profile request and the rest of the start.
  it('created before anyone signed in, it asks nothing until a home screen opens', async () => {
    const h = make({ profile: user(9) });
    await settle();
    expect(h.profiles.calls).toBe(0);
    expect(h.app.overlay).toEqual([]);
    expect(h.news.asked).toEqual([]);
    await h.cubit.homeScreenOpened();
    await settle();
    expect(h.profiles.calls).toBe(1);
    expect(h.names()).toContain('HomeInitial');
  });

  it('loads the profile under the overlay when the session has no user, and keeps it', async () => {
    const h = make({ profile: user(9, 'kol') });
    await h.cubit.homeScreenOpened();
    await settle();
    expect(h.profiles.calls).toBe(1);
    expect(h.app.overlay).toEqual(['on', 'off']);
    // The fetched user is written back to the shared repository, where the role rule finds it: as
    // a kol, user 9 is refused tab 2.
    expect(h.users.user?.id).toBe(9);
    expect(h.cubit.tabAccessDenied(2)).toBe(true);
  });

  // The two numbers are the expected count of `HomeErrorState` and of failures passed to the app.
  // Each failure takes exactly one of the two ways, and the overlay is taken down in both cases.
  it.each([
    ['a bad request becomes the error state', new BadRequestException('壞了'), 1, 0],
    ['a generic failure goes to the app', new GenericException('generic'), 0, 1],
  ])('%s', async (_name, error, errorStates, toApp) => {
    const h = make({ profile: error });
    await h.cubit.homeScreenOpened();
    await settle();
    expect(h.app.overlay).toEqual(['on', 'off']);
    expect(h.app.generic).toHaveLength(toApp);
    expect(h.names().filter((n) => n === 'HomeErrorState')).toHaveLength(errorStates);
    // The home still starts: push handling must be set up.
    expect(h.names()).toContain('HomeInitial');
  });

  it('shows no news for an empty list and no story without an action code', async () => {
    // With no `news` or `story` given, the fakes answer with an empty message list and an empty
    // story, so `HomeInitial` is all that may appear.
    const h = make({ shared: user(1) });
    await settle();
    expect(h.names()).toEqual(['HomeInitial']);
  });

  it('opens scene selection once and clears the flag on the shared user', async () => {
    const h = make({ shared: User.create({ id: 3, popSceneSelection: true }) });
    await settle();
    expect(h.names().filter((n) => n === 'PresentTagCategoryScreen')).toHaveLength(1);
    expect(h.states.some((s) => s instanceof PresentTagCategoryScreen)).toBe(true);
    // The flag is cleared on the shared user, not just in the cubit, so a later look at the same
    // user no longer asks for the selection.
    expect(h.users.user?.popSceneSelection).toBe(false);
  });
});

describe('the start follows the session', () => {
  it('repeats HomeInitial for a new home screen of the same user, without new requests', async () => {
    const h = make({ shared: user(1), news: { messages: ['a'] } });
    await settle();
    // Emptied in place because the subscriber and `names` both hold this very array; a new array
    // would stay empty.
    h.states.length = 0;
    await h.cubit.homeScreenOpened();
    expect(h.names()).toEqual(['HomeInitial']);
    // Still the single request of the first start: a new screen for the same user gets the state
    // again, not the loading.
    expect(h.news.asked).toEqual([null]);
  });

  it('does not repeat HomeInitial for the screen that already received it', async () => {
    const h = make({ shared: user(1) });
    // Called while the constructor's start is still under way. The two have to meet in one
    // `HomeInitial`, since the screen would otherwise act on it twice.
    const opened = h.cubit.homeScreenOpened();
    await opened;
    await settle();
    expect(h.names().filter((n) => n === 'HomeInitial')).toHaveLength(1);
  });

  it('runs again for another user: role rule, news and story follow the new user', async () => {
    const h = make({ shared: user(1), news: { messages: ['甲的消息'] } });
    await settle();
    expect(h.cubit.tabAccessDenied(2)).toBe(false);

    // Logout, then a kol signs in within the same process.
    h.users.user = null;
    h.users.user = user(2, 'kol');
    // The new role counts as soon as the shared user changes, before a home screen has opened or
    // the start has run again.
    expect(h.cubit.tabAccessDenied(3)).toBe(true);
    h.news.answer = { messages: ['乙的消息'] };
    h.states.length = 0;
    await h.cubit.homeScreenOpened();
    await settle();
    // A second null means that the start's news request went out again for the new user; the story
    // is requested a second time as well.
    expect(h.news.asked).toEqual([null, null]);
    expect(h.stories.asked).toHaveLength(2);
    const news = h.states.find((s): s is PresentNewsModal => s instanceof PresentNewsModal);
    expect(news?.news.messages).toEqual(['乙的消息']);
    expect(h.names()).toContain('HomeInitial');
  });
});

describe('role rule', () => {
  // Expected outcomes are pairs of a state class and its fields, compared below with the
  // constructor and a spread copy of the emitted state.
  const refused = [TabAccessDenied, { message: '您沒有權限使用這個功能 😅' }] as const;
  const switched = (index: number) => [SwitchToTab, { index }] as const;
  // Only the kol is refused, and only from tab 2 on: 1 switches, 2 and 3 give the refusal. The
  // null row has no user at all and is let through like a common one.
  it.each<[UserRole | null, number, boolean, readonly [new (...args: never[]) => object, object]]>([
    ['kol', 0, false, switched(0)],
    ['kol', 1, false, switched(1)],
    ['kol', 2, true, refused],
    ['kol', 3, true, refused],
    ['common', 2, false, switched(2)],
    ['curator', 3, false, switched(3)],
    [null, 2, false, switched(2)],
  ])('role %s, tab %i: denied %s', async (role, index, denied, [kind, fields]) => {
    // The null profile matters for the row without a role: the fake's default would otherwise sign
    // in user 1 when the home screen opens.
    const h = make({ shared: role === null ? null : user(1, role), profile: null });
    await h.cubit.homeScreenOpened();
    await settle();
    h.states.length = 0;
    expect(h.cubit.tabAccessDenied(index)).toBe(denied);
    h.cubit.switchTab(index);
    expect(h.states.map((s) => [s.constructor, { ...s }])).toEqual([[kind, fields]]);
  });
});

describe('routingHandler', () => {
  // Payloads carry this either under a `chat` key or, for the `ChatRoom` screen, as the whole
  // associate.
  const chat = { id: 44, name: '小聚' };
  // Columns: the payload, the states it must cause and whether it is logged. The log follows
  // routing and screen, not success: an `EventDetail` with a missing or malformed associate opens
  // nothing yet is logged, while a modal without a screen opens and is not. Routing is
  // case-sensitive, so 'tab' does nothing. The associate may also arrive as JSON text, as in the
  // first `EventDetail` row.
  it.each<[string, JsonMap, string[], boolean]>([
    ['no routing', { screen: 'Chat' }, [], false],
    ['lower-case routing', { routing: 'tab', screen: 'Chat' }, [], false],
    ['Tab Chat', { routing: 'Tab', screen: 'Chat' }, ['SwitchToTab'], true],
    [
      'Tab Chat with a chat associate',
      { routing: 'Tab', screen: 'Chat', associate: { chat } },
      ['SwitchToTab', 'PresentChatRoomPage'],
      true,
    ],
    ['Tab ChatRoom', { routing: 'Tab', screen: 'ChatRoom', associate: { chat } }, [], false],
    ['Present Encounter', { routing: 'Present', screen: 'Encounter' }, [], true],
    [
      'Present Encounter with a sparkle modal',
      { routing: 'Present', screen: 'Encounter', modal: 'Sparkle' },
      ['PresentSparkleModal'],
      true,
    ],
    [
      'Present sparkle, no screen',
      { routing: 'Present', modal: 'Sparkle' },
      ['PresentSparkleModal'],
      false,
    ],
    [
      'Present EventDetail',
      { routing: 'Present', screen: 'EventDetail', associate: '{"eventID":12,"commentID":3}' },
      ['PresentEventDetailPage'],
      true,
    ],
    [
      'Present EventDetail without associate',
      { routing: 'Present', screen: 'EventDetail' },
      [],
      true,
    ],
    [
      'Present ChatRoom, associate is the chat',
      { routing: 'Present', screen: 'ChatRoom', associate: chat },
      ['PresentChatRoomPage'],
      true,
    ],
    ['Present Admirers', { routing: 'Present', screen: 'Admirers' }, ['PresentAdmirersPage'], true],
    [
      'Present SeriesOfEvents',
      { routing: 'Present', screen: 'SeriesOfEvents', associate: { seriesId: 5, layout: 'grid' } },
      ['PresentSeriesEvents'],
      true,
    ],
    [
      'Present GatheringDetail',
      { routing: 'Present', screen: 'GatheringDetail', associate: { gatheringID: 8 } },
      ['PresentGatheringDetailScreen'],
      true,
    ],
    [
      'Present GatheringApplication',
      { routing: 'Present', screen: 'GatheringApplication', associate: { gatheringID: 8 } },
      ['PresentGatheringApplicationScreen'],
      true,
    ],
    [
      'Present EncounterFilter',
      { routing: 'Present', screen: 'EncounterFilter' },
      ['PresentEncounterFilterPage'],
      true,
    ],
    [
      'Present WebView',
      { routing: 'Present', screen: 'WebView', associate: { jokeID: 2 } },
      ['PresentJokeWeb'],
      true,
    ],
    ['Present NotifyList', { routing: 'Present', screen: 'NotifyList' }, [], true],
    [
      'Present with a story modal',
      { routing: 'Present', modal: 'SocialStory', associate: { socialStoryActionCode: 'x-y_1' } },
      ['PresentSocialStoryModalBottomSheet'],
      false,
    ],
    [
      'Present with an unknown modal',
      { routing: 'Present', modal: 'Unknown', associate: { chat } },
      [],
      false,
    ],
    [
      'Present EventDetail with a malformed associate',
      { routing: 'Present', screen: 'EventDetail', associate: { eventID: 'twelve' } },
      [],
      true,
    ],
  ])('%s', async (_name, data, expected, logs) => {
    const h = make({ shared: user(1) });
    await settle();
    // Drops the start's own `HomeInitial`, so the comparison below covers just what the payload
    // caused.
    h.states.length = 0;
    logged.length = 0;
    await h.cubit.routingHandler(RemoteNotify.fromJson(data));
    await settle();
    expect(h.names()).toEqual(expected);
    expect(logged.length > 0).toBe(logs);
  });

  it('logs the raw screen name and the associate as map text', async () => {
    const h = make({ shared: user(1) });
    await settle();
    await h.cubit.routingHandler(
      RemoteNotify.fromJson({
        routing: 'Present',
        screen: 'EventDetail',
        associate: { eventID: 12 },
      }),
    );
    await settle();
    // The associate is logged as text in the form `associateText` gives: the object {eventID: 12}
    // becomes '{eventID: 12}', without quotes around the key. `logged` was not emptied after the
    // start, so this also shows that the start logs nothing.
    expect(logged).toEqual([
      {
        name: 'openRemoteNotify',
        parameters: { present: 'EventDetail', associate: '{eventID: 12}' },
      },
    ]);
    const detail = h.states.find(
      (s): s is PresentEventDetailPage => s instanceof PresentEventDetailPage,
    );
    // Ids absent from the payload come out as null, not undefined.
    expect(detail?.remoteEvent).toEqual({ eventID: 12, commentID: null, jokeID: null });
  });

  it('a kol Tab payload for Encounter: no switch, no banner, the associate still acts', async () => {
    const h = make({ shared: user(1, 'kol') });
    await settle();
    h.states.length = 0;
    await h.cubit.routingHandler(
      RemoteNotify.fromJson({ routing: 'Tab', screen: 'Encounter', associate: { newsID: 7 } }),
    );
    await settle();
    // The refused tab stays silent here, unlike in `switchTab`, which emits `TabAccessDenied`. No
    // news modal appears either, because the fake answers request 7 with an empty list.
    expect(h.names()).toEqual([]);
    expect(h.news.asked).toEqual([null, 7]);
  });

  it('an associate with chat and newsID opens the room and the news', async () => {
    // The start shows this news as well, so its modal has to be cleared away before the payload is
    // routed.
    const h = make({ shared: user(1), news: { messages: ['p1'] } });
    await settle();
    h.states.length = 0;
    await h.cubit.routingHandler(
      RemoteNotify.fromJson({ routing: 'Tab', screen: 'Chat', associate: { chat, newsID: 7 } }),
    );
    await settle();
    // The order counts: first the tab, then the room on top of it, and the news last, once its
    // request has been answered.
    expect(h.names()).toEqual(['SwitchToTab', 'PresentChatRoomPage', 'PresentNewsModal']);
    expect(h.news.asked).toEqual([null, 7]);
  });

  // The second state equals the first in content and must still be delivered, or tapping the same
  // notification again would do nothing.
  it('two requests for the same room both reach the listener', async () => {
    const h = make({ shared: user(1) });
    await settle();
    h.states.length = 0;
    const payload = RemoteNotify.fromJson({
      routing: 'Present',
      screen: 'ChatRoom',
      associate: { chat },
    });
    await h.cubit.routingHandler(payload);
    await h.cubit.routingHandler(payload);
    await settle();
    const rooms = h.states.filter(
      (s): s is PresentChatRoomPage => s instanceof PresentChatRoomPage,
    );
    expect(rooms.map((s) => s.chat.id)).toEqual([44, 44]);
  });

  it('a story code from outside opens its sheet only when it can be a code', async () => {
    const h = make({ shared: user(1) });
    await settle();
    // Of these only the last, made of letters, digits, a hyphen and an underscore, gets through; a
    // slash, a question mark or a space rules a code out. The default story opens no sheet at the
    // start, so the result comes from this loop alone.
    for (const code of ['../x?y', '', 'a b', 'ok-2026_05']) {
      await h.cubit._parseAssociate({ socialStoryActionCode: code });
    }
    const codes = h.states
      .filter(
        (s): s is PresentSocialStoryModalBottomSheet =>
          s instanceof PresentSocialStoryModalBottomSheet,
      )
      .map((s) => s.actionCode);
    expect(codes).toEqual(['ok-2026_05']);
  });
});

describe('failures of news and story', () => {
  it('a failed news load is the error state; nothing is shown', async () => {
    const h = make({ shared: user(1), news: new BadRequestException('無法取得訊息，請重試') });
    await settle();
    const error = h.states.find((s): s is HomeErrorState => s instanceof HomeErrorState);
    // The state carries the exception's text with its 'Invalid Request: ' prefix, not the bare
    // message passed to the constructor.
    expect(error?.message).toBe('Invalid Request: 無法取得訊息，請重試');
    expect(h.states.some((s) => s instanceof PresentNewsModal)).toBe(false);
    expect(h.states.some((s) => s instanceof HomeInitial)).toBe(true);
  });
});

describe('data-sink stream and pending list', () => {
  it('delivers the refresh to its one listener; disposed starts a fresh stream', async () => {
    const h = make({ shared: user(1) });
    const heard: string[] = [];
    h.cubit.dataSinkStream.listen((v) => heard.push(v));
    // The stream takes a single listener, so a second one throws even while the first is still
    // attached.
    expect(() => h.cubit.dataSinkStream.listen(() => {})).toThrow();
    h.cubit.sinkData();
    expect(heard).toEqual([kRefreshEncounterDeck]);

    h.cubit.disposed();
    // After `disposed` this goes into a new stream that nobody listens to yet. The old listener
    // stays at one value, and the refresh is held until the `listen` below receives it.
    h.cubit.sinkData();
    expect(heard).toHaveLength(1);
    const next: string[] = [];
    h.cubit.dataSinkStream.listen((v) => next.push(v));
    expect(next).toEqual([kRefreshEncounterDeck]);
  });

  // Bookings of the same event collapse into one. Taking it returns true and removes it, so the
  // second take finds nothing and a page refreshes once however often it was booked.
  it('books a refresh once and removes the first booking', () => {
    const h = make({ shared: user(1) });
    h.cubit.bookPageChangeEvent(OnPageChangeEvent.refreshChatList);
    h.cubit.bookPageChangeEvent(OnPageChangeEvent.refreshChatList);
    expect(h.cubit.onPageChangeEvents).toHaveLength(1);
    expect(h.cubit.takePageChangeEvent(OnPageChangeEvent.refreshChatList)).toBe(true);
    expect(h.cubit.takePageChangeEvent(OnPageChangeEvent.refreshChatList)).toBe(false);
  });
});
