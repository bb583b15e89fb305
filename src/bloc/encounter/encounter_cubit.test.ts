/*
 * Runs the encounter deck cubit against a scripted kit and checks what it deals, sends, stores and
 * emits. A test queues pages, swipe replies or jokes, acts on the cubit, and calls settle so that
 * pending requests and state deliveries finish before it looks at the results. Deferred replies
 * hold a request open where the order of events matters. The seen list lives in a memory store
 * that is renewed for each test, as is the list of logged swipe actions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  BadRequestException,
  GeoLocationPermissionNotAllowed,
  InternalServerException,
  NetworkConnectException,
  RequestTimeOutException,
  ServiceUnavailableException,
  TokenExpiredException,
  TooManyRequest,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { ResponseAssociated } from '../../api/response_associated';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { FakeLocationPlatform } from '../../test/fakes/fake_location_platform';
import { LocationService } from '../../platform/location/location_service';
import {
  Deferred,
  deckUser,
  makeDeck,
  page,
  result,
  users,
} from '../../test/kits/encounter_deck_kit';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import type { MatchResult } from '../../model/chat/match_result';
import type { PotentialDirectLiker } from '../../widget/component/modal/feature_dialog_contents';
import { kSwipeNotSentText } from './encounter_cubit';
import { kBuiltInTip, kCuratorTip, kLastPageEmptyTip } from './encounter_joke';
import {
  EncounterErrorOccurred,
  EncounterMatched,
  EncounterNoResponse,
  EncounterPerformCardDeckRedo,
  NotPresentInEncounterStack,
  PresentNewTopic,
  PresentPotentialLike,
} from './encounter_state';

const { like, pass, directLike } = EncounterInteractionType;

let logged: string[];
beforeEach(async () => {
  // A new store per test keeps the seen list of one deck out of the next test. The instance is
  // awaited here because the tests later read the list through a synchronous call.
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
  logged = [];
  // Replaces the analytics call with a recorder that keeps just the action name, so a test can
  // tell which swipes were counted as done.
  vi.spyOn(FireAnalyticsManager, 'logEvent').mockImplementation(async (_event, options) => {
    logged.push(String(options?.parameters?.action));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A deck that has loaded `first` and settled. */
async function loaded(first = users(1, 10), more: Parameters<typeof makeDeck>[0] = {}) {
  // Options in more are spread last, so a pages entry there replaces the page built from first.
  const deck = makeDeck({ pages: [page(first)], ...more });
  await deck.settle();
  // Drops the states of the first load, so a test sees the ones it causes itself. The repository's
  // calls are kept: page counts in the tests include the first load.
  deck.clear();
  return deck;
}

/**
 * Builds a refusal as the server words it: a code and message in an envelope. The optional id
 * names the card the server hands back; without it the envelope has no associated data.
 */
const business = (statusCode: number, message: string | null, returnEncounterID?: number) =>
  new UnHandleBusinessLogic(
    null,
    ApiResponse.create({
      statusCode,
      message,
      associated:
        returnEncounterID === undefined ? null : ResponseAssociated.fromJson({ returnEncounterID }),
    }),
  );

describe('EncounterCubit loading', () => {
  it('first load: the loading card, the page, the seen list and the threshold of a third', async () => {
    const deck = makeDeck({ pages: [page(users(1, 10))] });
    await deck.settle();
    expect(deck.names()).toEqual(['EncounterFirstLoading', 'EncounterFetched']);
    expect(deck.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // A third of the page, rounded up: 10 cards give 4. Reaching this many cards left is what
    // starts a refill.
    expect(deck.cubit.refillThreshold).toBe(4);
    expect(deck.cubit.isFirstLoading).toBe(false);
    // The request goes out before the page is recorded as seen, so the ids 1 to 10 are not in it
    // yet.
    expect(deck.repository.calls[0]).toEqual({
      kind: 'page',
      offset: 0,
      ignoreIDs: [''],
      skip: null,
    });
    // The dealt ids are appended behind what the list already held, in deck order.
    expect(SharedPreferencesUtils.getListString()).toEqual([
      '',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    expect(deck.home.disposed).toHaveBeenCalledTimes(1);
  });

  // Rounding up keeps the threshold at 1 for a single card, so even the smallest page has a refill
  // point; an empty page gives 0.
  it.each([
    [10, 4],
    [3, 1],
    [1, 1],
    [0, 0],
  ])('a page of %i sets the threshold to %i', async (size, threshold) => {
    const deck = await loaded(users(1, size));
    expect(deck.cubit.refillThreshold).toBe(threshold);
    expect(deck.cubit.isLastPageEmpty).toBe(size === 0);
  });

  it('a page that repeats users of the deck or of the waiting cards does not deal them twice', async () => {
    const deck = await loaded(users(1, 3));
    // The open reply keeps card 1 among the waiting cards while the new page arrives.
    const reply = new Deferred<MatchResult>();
    deck.repository.replies.push(reply);
    await deck.cubit.slideEncounter(pass);
    deck.repository.pages.push(
      page([deckUser(1), deckUser(3), deckUser(4), deckUser(4), deckUser(5)]),
    );
    // This direct load finishes although the swipe has no reply yet, so it does not queue behind
    // swipes.
    await deck.cubit.fetchEncounters({ remain: 2 });
    // From the page 1, 3, 4, 4, 5 the deck drops 1 (waiting), 3 (already held) and the second 4,
    // which leaves 4 and 5 to append behind 2 and 3.
    expect(deck.ids()).toEqual([2, 3, 4, 5]);
    reply.resolve(result());
    await deck.settle();
  });

  it('a refresh empties the deck but keeps the waiting cards; one while loading is dropped', async () => {
    const slow = new Deferred<ReturnType<typeof page>>();
    const deck = await loaded(users(1, 5));
    const reply = new Deferred<MatchResult>();
    deck.repository.replies.push(reply);
    await deck.cubit.slideEncounter(like);
    deck.repository.pages.push(slow);
    deck.home.sinkData();
    // The second refresh falls while the first one's page is still open, so it is dropped. That is
    // why two pages are counted below: the first load and one refresh.
    deck.home.sinkData();
    expect(deck.ids()).toEqual([]);
    // Card 1 has left the deck but its swipe is unanswered; a refresh must not lose track of it.
    expect(deck.buffered()).toEqual([1]);
    slow.resolve(page(users(20, 2)));
    reply.resolve(result());
    await deck.settle();
    expect(deck.repository.pagesAsked()).toBe(2);
    expect(deck.ids()).toEqual([20, 21]);
    expect(deck.names()).toContain('EncounterFirstLoading');
  });

  it('a pager saying nothing remains stops loading; a page without pager keeps the last one', async () => {
    const deck = await loaded(users(1, 2));
    // Without a pager in the reply the previous one stays in force, so loading may continue.
    deck.repository.pages.push({ users: users(5, 1), pager: null, skipUserIDs: null });
    await deck.cubit.fetchEncounters();
    expect(deck.cubit.pager.hasRemains).toBe(true);
    deck.repository.pages.push(page([], false));
    await deck.cubit.fetchEncounters();
    // The empty page before this call said nothing remains, so this one sends no request: the
    // first load and two fetches make three.
    await deck.cubit.fetchEncounters();
    expect(deck.repository.pagesAsked()).toBe(3);
  });

  it('a load that fails for lack of network delivers the notice, then the peek', async () => {
    // Here the first load itself fails, so the deck is built directly; the loaded helper would
    // clear the very states under test.
    const deck = makeDeck({ pages: [new NetworkConnectException('No Internet connection')] });
    await deck.settle();
    expect(deck.names()).toEqual([
      'EncounterFirstLoading',
      'EncounterNoResponse',
      'EncounterFetched',
    ]);
    expect((deck.states[1] as EncounterNoResponse).message).toBe(
      '無法取得新的卡片，請檢查網路連線，或請下拉更新重試',
    );
  });

  it('a signed-in curator loads no cards and reads the curator tip; a curator on top is a lottery', async () => {
    // What counts here is the role of the signed-in user; in the second half of the test it is the
    // role of the card on top.
    const curator = makeDeck({ signedIn: deckUser(99, { role: 'curator' }) });
    await curator.settle();
    expect(curator.repository.pagesAsked()).toBe(0);
    expect(curator.cubit.joke).toBe(kCuratorTip);

    const deck = await loaded([deckUser(1, { role: 'curator' }), deckUser(2)]);
    await deck.cubit.fetchEncounters();
    await deck.settle();
    expect(deck.names().at(-1)).toBe('LotteryEncounterPopUp');
  });
});

describe('EncounterCubit swipes', () => {
  it('a swipe on an empty deck delivers only the peek', async () => {
    const deck = await loaded([]);
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    // The state still arrives although there was no card to remove, and no swipe is sent.
    expect(deck.names()).toEqual(['EncounterFetched']);
    expect(deck.repository.swipesSent()).toEqual([]);
  });

  it('refill while swiping fast: only the swipe that leaves 4 loads, after its own reply, before the next', async () => {
    const deck = await loaded();
    // All seven replies stay open, so the swipes pile up in the queue before the server has
    // answered the first.
    const replies = Array.from({ length: 7 }, () => new Deferred<MatchResult>());
    deck.repository.replies.push(...replies);
    // Awaiting a swipe waits for the card to leave the deck, not for the reply, otherwise this
    // loop would never end.
    for (let i = 0; i < 7; i++) await deck.cubit.slideEncounter(pass);
    expect(deck.ids()).toEqual([8, 9, 10]);
    deck.repository.pages.push(page(users(11, 10)));
    for (const reply of replies) reply.resolve(result());
    await deck.settle();
    const order = deck.repository.calls.map((c) =>
      c.kind === 'page' ? `page ${c.offset}` : `${c.id}`,
    );
    // The sixth swipe leaves 4 of 10 cards, the threshold, so its refill follows its own reply.
    // The offset is the 4 counted at that swipe, although the deck is down to 3 when the page is
    // asked for. The seventh swipe leaves 3 and starts no load of its own.
    expect(order).toEqual(['page 0', '1', '2', '3', '4', '5', '6', 'page 4', '7']);
    expect(deck.ids()).toEqual([8, 9, 10, ...users(11, 10).map((u) => u.id)]);
    expect(deck.buffered()).toEqual([]);
    expect(logged).toEqual(Array(7).fill('pass'));
  });

  // Each one-shot state with the ids it carries: the chat, the topics, the suggested users.
  it.each([
    ['like', ['EncounterMatched 70'], like, { chat: { id: 70 } }],
    ['direct like', ['EncounterMatched 70'], directLike, { chat: { id: 70 } }],
    ['pass with a chat', [], pass, { chat: { id: 70 } }],
    ['like with topics', ['PresentNewTopic 601'], like, { topics: [{ id: 601, isPublic: true }] }],
    [
      'like with a match and topics',
      ['EncounterMatched 70', 'PresentNewTopic 601'],
      like,
      { chat: { id: 70 }, topics: [{ id: 601, isPublic: false }] },
    ],
    [
      'pass with suggestions',
      ['PresentPotentialLike 5'],
      pass,
      { potentialDirectLike: [{ id: 5 }] },
    ],
  ])('a %s delivers %j', async (_, expected, type, json) => {
    const deck = await loaded();
    deck.repository.replies.push(result(json));
    await deck.cubit.slideEncounter(type);
    await deck.settle();
    // Turns each state into a label with its ids. The plain deck updates are left out as noise,
    // while a state of any other kind is kept by name, so an unexpected one makes the comparison
    // fail. A chat in the reply to a pass must yield no label at all.
    const oneShots = deck.states.flatMap((s) => {
      if (s instanceof EncounterMatched) return [`EncounterMatched ${s.chat.id}`];
      if (s instanceof PresentNewTopic) return [`PresentNewTopic ${s.topics.map((t) => t.id)}`];
      if (s instanceof PresentPotentialLike) {
        return [`PresentPotentialLike ${s.potentialDirectLike.map((u) => u.id)}`];
      }
      return s.constructor.name === 'EncounterFetched' ? [] : [s.constructor.name];
    });
    expect(oneShots).toEqual(expected);
  });

  // The swipe takes card 1 first, so the placing depends on what is left: from four cards 2, 3 and
  // 4 remain and the new ones go in behind 2; from two cards just 2 remains and they go ahead of
  // it.
  it.each([
    ['two or more cards: right behind the top', users(1, 4), [2, 50, 51, 3, 4]],
    ['one card: ahead of it', users(1, 2), [50, 51, 2]],
    ['no card: appended', users(1, 1), [50, 51]],
  ])('cut-in cards with %s', async (_, first, expected) => {
    const deck = await loaded(first);
    deck.repository.replies.push(result({ cutIn: [{ id: 50 }, { id: 51 }, { id: 50 }] }));
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    // Only the head of the deck is compared because a refill may add cards behind it: a page of
    // two sets the threshold to 1, and the swipe leaves one card.
    expect(deck.ids().slice(0, expected.length)).toEqual(expected);
    // The record keeps the ids as the server sent them, the repeated 50 included, while the deck
    // deals that user once.
    expect(deck.cubit.cutInEncounterIDs).toEqual([50, 51, 50]);
  });

  it('a cut-in user already in the deck is not inserted again; the next page skips the cut-ins', async () => {
    const deck = await loaded(users(1, 5));
    deck.repository.replies.push(result({ cutIn: [{ id: 4 }, { id: 60 }] }));
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    // User 4 keeps its place further down, and 60 goes in behind the top card.
    expect(deck.ids()).toEqual([2, 60, 3, 4, 5]);
    await deck.cubit.fetchEncounters();
    // Both ids are passed on, also 4, which was not inserted: the list follows the reply and not
    // what the deck took from it.
    expect(deck.repository.calls.at(-1)?.skip).toBe('[4, 60]');
  });

  // Each row gives the failure, the states expected apart from deck updates, the deck afterwards
  // and the message shown. The deck holds 3 and 4 and card 3 is swiped. The two codes that restore
  // the card carry its id in the envelope; in the other rows card 3 stays gone. A refusal without
  // an envelope falls back to a general message.
  it.each([
    [
      'code 140 puts the card back and shows the message',
      business(140, '今日的喜歡次數已用完', 3),
      ['EncounterPerformCardDeckRedo', 'EncounterErrorOccurred'],
      [3, 4],
      '今日的喜歡次數已用完',
    ],
    [
      'code 141 puts it back and reports no part in matching',
      business(141, '你目前不在配對區', 3),
      ['EncounterPerformCardDeckRedo', 'NotPresentInEncounterStack'],
      [3, 4],
      '你目前不在配對區',
    ],
    [
      'code 143 only reports',
      business(143, '你目前不在配對區'),
      ['NotPresentInEncounterStack'],
      [4],
      '你目前不在配對區',
    ],
    [
      'another code shows its message',
      business(150, '其他'),
      ['EncounterErrorOccurred'],
      [4],
      '其他',
    ],
    [
      'no envelope',
      new UnHandleBusinessLogic(null, null),
      ['EncounterErrorOccurred'],
      [4],
      '發生未預期的錯誤，請稍後重試',
    ],
    [
      'a bad request',
      new BadRequestException('壞了'),
      ['EncounterErrorOccurred'],
      [4],
      'Invalid Request: 壞了',
    ],
  ])('%s', async (_, failure, expected, deckAfter, said) => {
    const deck = await loaded(users(3, 2));
    deck.repository.replies.push(failure);
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    expect(deck.names().filter((n) => n !== 'EncounterFetched')).toEqual(expected);
    expect(deck.ids()).toEqual(deckAfter);
    // However the request failed, the card no longer waits.
    expect(deck.buffered()).toEqual([]);
    // A refused swipe is not logged, so the analytics count just those the server took.
    expect(logged).toEqual([]);
    // Either state can carry the message, depending on the code, so the search accepts both and
    // the cast below merely reads their shared field.
    const message = deck.states.find(
      (s) => s instanceof EncounterErrorOccurred || s instanceof NotPresentInEncounterStack,
    );
    expect((message as EncounterErrorOccurred).message).toBe(said);
  });

  it.each([
    ['no network', new NetworkConnectException('No Internet connection'), ['EncounterNoResponse']],
    ['a time-out', new RequestTimeOutException('請求逾時'), []],
    ['a server failure', new InternalServerException('boom'), []],
    ['maintenance', new ServiceUnavailableException('系統維護中'), []],
    ['a busy server', new TooManyRequest('slow down'), []],
  ])(
    'a swipe lost to %s comes back on top, says so, and can be sent again',
    async (_, failure, first) => {
      const deck = await loaded(users(3, 2));
      deck.repository.replies.push(failure);
      await deck.cubit.slideEncounter(like);
      // The card leaves at once, before the failure is handled; it returns only after the queue
      // has run.
      expect(deck.ids()).toEqual([4]);
      await deck.settle();
      // Lack of network adds its own notice ahead of the redo. In the other rows that list is
      // empty, and the app is told of the failure instead.
      expect(deck.names().filter((n) => n !== 'EncounterFetched')).toEqual([
        ...first,
        'EncounterPerformCardDeckRedo',
        'EncounterErrorOccurred',
      ]);
      const notice = deck.states.find((s) => s instanceof EncounterErrorOccurred);
      expect((notice as EncounterErrorOccurred).message).toBe(kSwipeNotSentText);
      expect(deck.ids()).toEqual([3, 4]);
      expect(deck.buffered()).toEqual([]);
      // Only the session's own mapping hears of the failures that are not the deck's.
      expect(deck.app.onGenericException).toHaveBeenCalledTimes(first.length === 0 ? 1 : 0);
      await deck.cubit.slideEncounter(like);
      await deck.settle();
      // The same card goes out twice, which shows that a lost swipe leaves no mark that would
      // block a second try.
      expect(deck.repository.swipesSent()).toEqual(['like 3', 'like 3']);
      expect(deck.ids()).toEqual([4]);
      // Two requests but one log entry: the lost swipe was not counted.
      expect(logged).toEqual(['like']);
    },
  );

  // The deck starts with 10 cards and a threshold of 4, so the refill belongs to the sixth swipe.
  // It is lost either because that swipe fails before its page is asked for, or because the page
  // itself fails. Swipe 7 goes through in both cases and must bring the refill with it, although
  // it is not at the threshold itself.
  it.each([
    ['swipe', 'swipe'],
    ['page', 'page'],
  ])('a refill whose %s failed runs after the next swipe that goes through', async (_, road) => {
    const deck = await loaded();
    // Swipes 1 to 5 go through; the 6th leaves 4 cards, the refill point.
    deck.repository.replies.push(
      ...Array.from({ length: 5 }, () => result()),
      road === 'swipe' ? new InternalServerException('boom') : result(),
      result(),
    );
    if (road === 'page') deck.repository.pages.push(new NetworkConnectException('x'));
    for (let i = 0; i < 7; i++) await deck.cubit.slideEncounter(pass);
    deck.repository.pages.push(page(users(11, 10)));
    await deck.settle();
    const order = deck.repository.calls.map((c) => (c.kind === 'page' ? 'page' : `${c.id}`));
    // The first six calls are the opening page and swipes 1 to 5, so the slice begins at swipe 6.
    expect(order.slice(6)).toEqual(
      road === 'swipe' ? ['6', '7', 'page'] : ['6', 'page', '7', 'page'],
    );
    expect(deck.ids()).toContain(11);
  });

  it('a tab shown again runs a refill that could not run; one that ran asks nothing more', async () => {
    const deck = await loaded(users(1, 4));
    deck.repository.pages.push(new NetworkConnectException('x'));
    // This load fails, and the deck has to remember that it still owes a refill.
    await deck.cubit.fetchEncounters({ remain: 4 });
    deck.repository.pages.push(page(users(20, 3)));
    deck.cubit.onTabShown();
    await deck.settle();
    // The first load, the failed refill and the repeated one make three. The second showing of the
    // tab below must leave the count there, since nothing is owed any more.
    expect(deck.repository.pagesAsked()).toBe(3);
    expect(deck.ids()).toEqual([1, 2, 3, 4, 20, 21, 22]);
    deck.cubit.onTabShown();
    await deck.settle();
    expect(deck.repository.pagesAsked()).toBe(3);
  });

  it('other failures of ours go to the session; the queue keeps running after any failure', async () => {
    const deck = await loaded(users(1, 6));
    const expired = new TokenExpiredException('x');
    deck.repository.replies.push(expired, new TypeError('bad reply'), result({ chat: { id: 9 } }));
    const unhandled = vi.fn();
    // A rejection that escaped the queue would not fail an assertion by itself, so it is caught at
    // the process level. The listener is removed after the queue settles, so it does not outlive
    // the test.
    process.on('unhandledRejection', unhandled);
    await deck.cubit.slideEncounter(like);
    await deck.cubit.slideEncounter(like);
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    process.off('unhandledRejection', unhandled);
    expect(deck.app.onGenericException).toHaveBeenCalledWith(expired);
    // The third request goes out although both before it failed: one failure must not stall the
    // swipes queued behind it.
    expect(deck.repository.swipesSent()).toEqual(['like 1', 'like 2', 'like 3']);
    expect(deck.names()).toContain('EncounterMatched');
    expect(deck.buffered()).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('a card without an id leaves the deck without a request or an unhandled failure', async () => {
    // The user without an id cannot be named to the server, so its swipe is resolved locally. The
    // second card then shows that the queue still works.
    const deck = await loaded([deckUser(null), deckUser(2)]);
    await expect(deck.cubit.slideEncounter(like)).resolves.toBeUndefined();
    await deck.settle();
    expect(deck.ids()).toEqual([2]);
    expect(deck.repository.swipesSent()).toEqual([]);
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    expect(deck.repository.swipesSent()).toEqual(['like 2']);
  });

  it('the heart-degree intro shows under a high degree until it is finished', async () => {
    // The degrees 25 and 26 are neighbours. Two passes bring each of them to the top in turn, and
    // a single intro state results.
    const deck = await loaded([
      deckUser(1),
      deckUser(2, { heartDegValue: 25 }),
      deckUser(3, { heartDegValue: 26 }),
    ]);
    await deck.cubit.slideEncounter(pass);
    await deck.cubit.slideEncounter(pass);
    await deck.settle();
    expect(deck.names().filter((n) => n === 'HeartDegIntroInitial')).toHaveLength(1);
    deck.cubit.setHeartDegIntroFinished();
    expect(deck.cubit.state.constructor.name).toBe('HeartDegIntroFinish');
    // Once finished, even a degree of 90 does not bring the intro back.
    expect(deck.cubit.shouldShowHeartDegIntro(90)).toBe(false);
  });
});

describe('EncounterCubit direct likes, blocks and the undo', () => {
  it('a direct like from the prompt waits for earlier swipes and answers with its own outcome', async () => {
    const deck = await loaded(users(1, 6));
    const first = new Deferred<MatchResult>();
    // The replies are used in queue order: the open one for the swipe of card 1, the failure for
    // user 40 and the success for user 41.
    deck.repository.replies.push(first, new NetworkConnectException('x'), result());
    await deck.cubit.slideEncounter(like);
    const failing = deck.cubit.sendDirectLike(40);
    const again = deck.cubit.sendDirectLike(40);
    const later = deck.cubit.sendDirectLike(41);
    // A second tap for the same user while the first is pending gets the very same promise, so
    // user 40 is sent once.
    expect(again).toBe(failing);
    first.resolve(result());
    // Each caller hears the outcome of its own request: the failure for 40 does not turn the
    // answer for 41 into false.
    expect(await failing).toBe(false);
    expect(await later).toBe(true);
    expect(deck.repository.swipesSent()).toEqual(['like 1', 'directLike 40', 'directLike 41']);
  });

  it('a direct like of a user not among the waiting cards succeeds', async () => {
    const deck = await loaded(users(1, 2));
    deck.repository.replies.push(result({ chat: { id: 8 } }));
    expect(await deck.cubit.sendDirectLike(77)).toBe(true);
    await deck.settle();
    // User 77 was never on the deck, so no card moves and the match is the one state delivered.
    expect(deck.names()).toEqual(['EncounterMatched']);
    expect(logged).toEqual(['directLike']);
  });

  it('counts the prompt: taps, one conversion per user, and a reset', async () => {
    const deck = await loaded(users(1, 1));
    // The prompt's buttons and its close button work on the deck through this interface.
    const liker: PotentialDirectLiker = deck.cubit;
    liker.countPotentialLikeAttempt();
    liker.countPotentialLikeAttempt();
    liker.countPotentialLikeConversion(40);
    liker.countPotentialLikeConversion(40);
    // Both taps count as attempts, but the second conversion of user 40 is ignored because that id
    // is already recorded.
    expect([liker.attemptCnt, liker.conversionCnt, liker.promotedDirectLikeIDs]).toEqual([
      2,
      1,
      [40],
    ]);
    liker.resetPotentialLikeCounters();
    expect([liker.attemptCnt, liker.conversionCnt, liker.promotedDirectLikeIDs]).toEqual([
      0,
      0,
      [],
    ]);
  });

  it('a block removes the user everywhere and records it as seen', async () => {
    const deck = await loaded(users(1, 3));
    // Keeps card 1 waiting for its reply, so the two blocks cover both places a user can be: 1
    // among the waiting cards and 3 in the deck.
    const reply = new Deferred<MatchResult>();
    deck.repository.replies.push(reply);
    await deck.cubit.slideEncounter(like);
    deck.cubit.blockPartnerCallback(1);
    deck.cubit.blockPartnerCallback(3);
    // The reply arrives after the block and must not bring user 1 back.
    reply.resolve(result());
    await deck.settle();
    expect(deck.buffered()).toEqual([]);
    expect(deck.ids()).toEqual([2]);
    expect(deck.names()).toContain('EncounterReportedOrBan');
    // Both ids were already stored when the page was dealt; the block appends them again, which
    // places them at the newest end of the list.
    expect(SharedPreferencesUtils.getListString().slice(-2)).toEqual(['1', '3']);
  });

  it('the undo puts its user on top when its state arrives; without a user it fails', async () => {
    const deck = await loaded(users(1, 2));
    deck.cubit.redoPastEncounter(deckUser(9));
    // The card is not inserted by the call itself but when the redo state is delivered, so the
    // deck and the listeners change together.
    expect(deck.ids()).toEqual([1, 2]);
    await deck.settle();
    expect(deck.ids()).toEqual([9, 1, 2]);
    expect(deck.states.at(-1)).toBeInstanceOf(EncounterPerformCardDeckRedo);
    // Without a user the call throws at once, before anything is queued.
    expect(() => deck.cubit.redoPastEncounter(null)).toThrow(
      'Unable to Redo past encounter, because encounter is null.',
    );
  });
});

describe('EncounterCubit seen list', () => {
  it('at its cap it drops the oldest ids, so the newest stay', async () => {
    // Fills the list with 100 ids, 1000 to 1099, which is as many as it keeps.
    const old = Array.from({ length: 100 }, (_, i) => String(1000 + i));
    await SharedPreferencesUtils.putListString(old);
    const deck = await loaded(users(1, 10));
    const stored = SharedPreferencesUtils.getListString();
    expect(stored).toHaveLength(100);
    // Ten new ids push out the ten oldest, 1000 to 1009, so the list now starts at 1010.
    expect(stored.slice(0, 2)).toEqual(['1010', '1011']);
    expect(stored.slice(-10)).toEqual(users(1, 10).map((u) => String(u.id)));
    deck.cubit.blockPartnerCallback(500);
    expect(SharedPreferencesUtils.getListString().at(-1)).toBe('500');
    // The blocked id takes one more place, so 1010 is dropped as well.
    expect(SharedPreferencesUtils.getListString()[0]).toBe('1011');
  });

  it.each([
    ['a refresh', 'refresh'],
    ['a new start', 'restart'],
  ])(
    'after %s the cards held unswiped may be dealt again; swiped and blocked ones stay seen',
    async (_, road) => {
      const deck = await loaded(users(1, 5));
      const failing = new NetworkConnectException('x');
      // The like of card 1 succeeds and the pass of card 2 fails, so 2 returns to the deck. With 3
      // blocked, the deck is left holding 2, 4 and 5.
      deck.repository.replies.push(result(), failing);
      await deck.cubit.slideEncounter(like);
      // Its swipe is lost: the card comes back and is held again.
      await deck.cubit.slideEncounter(pass);
      await deck.settle();
      deck.cubit.blockPartnerCallback(3);
      expect(deck.ids()).toEqual([2, 4, 5]);
      // Offers the held cards again together with a new one. They can be dealt a second time only
      // if their ids were taken off the seen list first.
      const again = page([2, 4, 5, 6].map((id) => deckUser(id)));
      deck.repository.pages.push(again);
      let asked;
      if (road === 'refresh') {
        deck.home.sinkData();
        await deck.settle();
        asked = deck.repository.calls.at(-1);
      } else {
        // The new deck reads the same store as the first, because the store is renewed between
        // tests and not within one. It stands for the app starting again.
        const next = makeDeck({ pages: [again] });
        await next.settle();
        asked = next.repository.calls[0];
      }
      // User 3 appears twice, once from being dealt and once from the block. The ids 2, 4 and 5
      // are gone because those cards were never swiped successfully.
      expect(asked?.ignoreIDs).toEqual(['', '1', '3', '3']);
      expect(SharedPreferencesUtils.getListString()).toEqual([
        '',
        '1',
        '3',
        '3',
        '2',
        '4',
        '5',
        '6',
      ]);
    },
  );

  it('never carries the e-mail sign-in address', async () => {
    // The address is put in the same preferences before the deck starts, so a seen list that
    // picked it up would show it in the first request.
    await SharedPreferencesUtils.putString(PreferenceKeys.email, 'mei@tovalo.test');
    const deck = await loaded(users(1, 1));
    expect(deck.repository.calls[0].ignoreIDs).toEqual(['']);
  });
});

describe('EncounterCubit delivery', () => {
  it('while paused, states wait in order; a resume emits the deck first, then them', async () => {
    const deck = await loaded(users(1, 6));
    await deck.cubit.handleAnimation(true);
    expect(deck.cubit.isAnimating).toBe(true);
    deck.repository.replies.push(result({ chat: { id: 1 }, topics: [{ id: 2, isPublic: true }] }));
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    expect(deck.names()).toEqual([]);
    // Not awaited, so that the next check sees just what the resume emits at once; the states that
    // waited follow when the deck settles.
    void deck.cubit.handleAnimation(false);
    expect(deck.names()).toEqual(['EncounterFetched']);
    await deck.settle();
    // The first deck update comes from the resume. The second is the one the swipe queued during
    // the pause, followed by its match and then its topics.
    expect(deck.names()).toEqual([
      'EncounterFetched',
      'EncounterFetched',
      'EncounterMatched',
      'PresentNewTopic',
    ]);
  });

  it('one resume lifts every pause; a listener that pauses holds the states after', async () => {
    const deck = await loaded(users(1, 6));
    await deck.cubit.handleAnimation(true);
    // Pauses are not counted: after two of them a single resume is enough.
    await deck.cubit.handleAnimation(true);
    deck.repository.replies.push(result({ chat: { id: 1 }, topics: [{ id: 2, isPublic: true }] }));
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    // This listener pauses again in the middle of the delivery, as soon as the match arrives. The
    // topics behind it must then wait for the next resume and not slip out in the same run.
    deck.cubit.subscribe((state) => {
      if (state instanceof EncounterMatched) void deck.cubit.handleAnimation(true);
    });
    await deck.cubit.handleAnimation(false);
    await deck.settle();
    expect(deck.names().filter((n) => n !== 'EncounterFetched')).toEqual(['EncounterMatched']);
    await deck.cubit.handleAnimation(false);
    await deck.settle();
    expect(deck.names().at(-1)).toBe('PresentNewTopic');
  });

  it('two equal states in a row both arrive', async () => {
    const deck = await loaded([]);
    await deck.cubit.slideEncounter(like);
    await deck.cubit.slideEncounter(like);
    await deck.settle();
    // No deduplication takes place: a listener that acts on each arrival would otherwise miss the
    // second swipe.
    expect(deck.names()).toEqual(['EncounterFetched', 'EncounterFetched']);
  });
});

describe('EncounterCubit jokes, intros, location and the rating request', () => {
  it('asks for the page beside the jokes and takes the jokes first, then the page', async () => {
    const jokes = new Deferred<string[]>();
    const first = new Deferred<ReturnType<typeof page>>();
    const deck = makeDeck({ jokes: [jokes], pages: [first] });
    // Both requests are out before either answers.
    expect(deck.jokes.asked).toBe(1);
    expect(deck.repository.pagesAsked()).toBe(1);
    first.resolve(page(users(1, 3)));
    await deck.settle();
    // The page has answered, but its cards are held back until the jokes are in.
    expect(deck.ids()).toEqual([]);
    expect(deck.names()).toEqual(['EncounterFirstLoading']);
    jokes.resolve(['笑話']);
    await deck.settle();
    expect(deck.ids()).toEqual([1, 2, 3]);
    expect(deck.cubit.joke).toBe('笑話');
    expect(deck.names()).toEqual(['EncounterFirstLoading', 'EncounterFetched']);

    // A failed page still waits for the jokes, and its failure comes after theirs.
    const more = new Deferred<string[]>();
    const failing = makeDeck({
      jokes: [more],
      pages: [new NetworkConnectException('x')],
    });
    await failing.settle();
    expect(failing.names()).toEqual(['EncounterFirstLoading']);
    more.reject(new BadRequestException('笑話壞了'));
    await failing.settle();
    // The page failed long before the jokes did, yet the error from the jokes is delivered first:
    // the order follows the steps of the load and not the arrival of the answers.
    expect(failing.names()).toEqual([
      'EncounterFirstLoading',
      'EncounterErrorOccurred',
      'EncounterNoResponse',
      'EncounterFetched',
    ]);
  });

  it('loads jokes once; without any the built-in tip; after an empty page the filter tip', async () => {
    const deck = await loaded(users(1, 1));
    expect(deck.cubit.joke).toBe('笑話一');
    await deck.cubit.fetchEncounters();
    expect(deck.jokes.asked).toBe(1);
    // The tip about the empty page takes precedence over a joke that is already loaded.
    expect(deck.cubit.joke).toBe(kLastPageEmptyTip);

    // A failed request for jokes does not stop the deck from loading; the built-in tip takes their
    // place.
    const none = await loaded(users(1, 1), { jokes: [new NetworkConnectException('x')] });
    expect(none.cubit.joke).toBe(kBuiltInTip);
  });

  it('the deck intro shows until it is finished', async () => {
    const deck = await loaded();
    expect(deck.cubit.shouldShowTutorial).toBe(true);
    // The call reports success, and the flag read before and after it shows that the change takes
    // effect at once.
    expect(deck.cubit.finishedEncounterTutor()).toBe(true);
    expect(deck.cubit.shouldShowTutorial).toBe(false);
  });

  it('asks for location once and reports a refusal; with the service off it asks again later', async () => {
    const location = new FakeLocationPlatform();
    location.promptAnswer = 'denied';
    // With the service off the first check neither prompts nor reports, and it must not use up the
    // single prompt.
    location.serviceEnabled = false;
    LocationService.use(location);
    const deck = await loaded();
    await deck.cubit.checkGPSPermission();
    expect(deck.names()).toEqual([]);
    location.serviceEnabled = true;
    await deck.cubit.checkGPSPermission();
    // A third check after the refusal stays silent, which keeps both the prompt count and the
    // reported state at one.
    await deck.cubit.checkGPSPermission();
    await deck.settle();
    expect(deck.names()).toEqual(['RequestGPSPermission']);
    expect(location.prompts).toBe(1);
    expect(new GeoLocationPermissionNotAllowed('x')).toBeInstanceOf(Error);
  });

  it('a rating request over the socket opens at once, its missing texts filled in', async () => {
    const deck = await loaded();
    await vi.waitFor(() => expect(deck.presented).toEqual([]));
    // Only the content is given, so the other three texts come from the defaults, and the absent
    // no takes the short form used for requests over the socket.
    deck.sendReview({ title: null, content: '還喜歡嗎？', yesText: null, noText: null });
    expect(deck.presented).toEqual([
      { title: '來自開發團隊的問候', content: '還喜歡嗎？', yesText: '鼓勵開發團隊', noText: '不' },
    ]);
  });
});
