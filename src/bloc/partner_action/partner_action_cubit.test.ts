/*
 * These tests drive a partner action cubit against in-memory repositories and check the states it
 * emits, the requests it sends and the analytics it logs. `make` wires one cubit to fresh fakes,
 * records its states from construction on, and returns handles for changing the fakes' answers and
 * reading what they were asked. The cubit starts loading inside its constructor, so most tests
 * first await `settle`, then act, then compare the recorded states. Profile answers must be handed
 * to `make`, since the first is taken during construction; the other answers may be set on the
 * returned fakes before the action that uses them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  TokenExpiredException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { Chat } from '../../model/chat/chat';
import { MatchResult } from '../../model/chat/match_result';
import { Event } from '../../model/event/event';
import { EventAttendeeApplication } from '../../model/event/event_attendee_application';
import type { PartnerInteractionType } from '../../model/user/partner_interaction_type';
import { User } from '../../model/user/user';
import type { UserRole } from '../../model/user/user_role';
import { AnalyticsService } from '../../platform/analytics/analytics';
import { RecordingAnalytics } from '../../platform/analytics/recording_analytics';
import { ChatRepository } from '../../repository/chat_repository';
import { EncounterRepository } from '../../repository/encounter_repository';
import { EventRepository } from '../../repository/event_repository';
import { PartnerRepository } from '../../repository/partner_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import { PartnerActionCubit, type PartnerActionOptions } from './partner_action_cubit';
import {
  ApplicationTrackPresent,
  PartnerActionErrorOccurred,
  PartnerActionLikeSent,
  PartnerActionPresentChat,
  type PartnerActionState,
} from './partner_action_state';

/**
 * What a fake repository gives back: a value to resolve with, or an error to reject with.
 */
type Answer<T> = T | AppException | Error;
/**
 * Being async, a throw in here turns into a rejected promise, which is how the cubit would meet a
 * failed request. Both error classes are tested, so an `AppException` rejects whether or not it
 * extends `Error`.
 */
const answer = async <T>(a: Answer<T>): Promise<T> => {
  if (a instanceof Error || a instanceof AppException) throw a;
  return a;
};

/**
 * Starts from what an empty JSON reply parses to, so `matchResult()` with no arguments stands for
 * a reply without a relation: its `interactionStatus` is null, which the cubit refuses.
 */
const matchResult = (init: Partial<MatchResult> = {}): MatchResult => ({
  ...MatchResult.fromJson({}),
  ...init,
});
const chat301 = { ...Chat.create(), id: 301 };
/**
 * The application points at this gathering, so tracking has to ask for 101 and approving for 802.
 * The two different ids show up a mix-up between them.
 */
const gathering = Event.create({ id: 101, name: '週五桌遊夜' });
const application = EventAttendeeApplication.create({ id: 802, gathering });

/**
 * By default a common user who was swiped right, one of the cases that gets the direct-like
 * suggestion. Tests about other relations override `interactionStatus`.
 */
const partnerWith = (init: Partial<User> = {}) =>
  User.create({
    id: 1002,
    name: '陳志豪',
    role: 'common',
    interactionStatus: 'swipeLiked',
    ...init,
  });

class Partners extends PartnerRepository {
  /**
   * Answered in order, with the last one repeated once they run out.
   */
  profiles: Answer<User>[] = [partnerWith()];
  /**
   * The default approval succeeds and brings chat 301, so tests of a refusal have to replace it.
   */
  approval: Answer<MatchResult> = matchResult({
    interactionStatus: 'applicationApproved',
    chat: chat301,
  });
  profileCalls: { partnerId: number; applicationId: number | null | undefined }[] = [];
  approvals: number[] = [];
  override async getPartnerProfile(
    partnerId: number,
    { applicationId }: { applicationId?: number | null } = {},
  ): Promise<User> {
    // Noted before the answer is given, so calls that fail are counted too.
    this.profileCalls.push({ partnerId, applicationId });
    // The call just noted is already in the count, hence the minus one. With two profiles, calls
    // one, two and three read indexes 0, 1 and 1.
    return answer(this.profiles[Math.min(this.profileCalls.length - 1, this.profiles.length - 1)]);
  }
  override async approveApplication(id: number): Promise<MatchResult> {
    this.approvals.push(id);
    return answer(this.approval);
  }
}

class Encounters extends EncounterRepository {
  result: Answer<MatchResult> = matchResult({ interactionStatus: 'directLiked' });
  likes: { id: number; eventId: number | null | undefined }[] = [];
  /**
   * Already resolved, so a like normally goes straight on. A test swaps in a pending promise to
   * keep a like on its way for as long as it needs.
   */
  gate: Promise<void> = Promise.resolve();
  override async directLikeEncounter(
    id: number,
    { eventId }: { eventId?: number | null } = {},
  ): Promise<MatchResult> {
    this.likes.push({ id, eventId });
    // The wait comes after the like is noted, so `likes` shows a request that has been sent but
    // not answered.
    await this.gate;
    return answer(this.result);
  }
}

class Chats extends ChatRepository {
  chat: Answer<Chat | null> = chat301;
  /**
   * Both lookups write to one list with a prefix, so a test can tell which of the two was used as
   * well as with what id.
   */
  asked: string[] = [];
  override async fetchChat(chatId: number): Promise<Chat | null> {
    this.asked.push(`chat ${chatId}`);
    return answer(this.chat);
  }
  override async fetchChatByPartnerId(partnerId: number): Promise<Chat | null> {
    this.asked.push(`partner ${partnerId}`);
    return answer(this.chat);
  }
}

class Events extends EventRepository {
  tracking: Answer<ApiResponse> = ApiResponse.create({ message: '報名已送出，主辦人還沒查看。' });
  asked: number[] = [];
  override async getApplicationTracking(eventId: number): Promise<ApiResponse> {
    this.asked.push(eventId);
    return answer(this.tracking);
  }
}

let analytics: RecordingAnalytics;
// `AnalyticsService` is global, so a new recorder per test keeps events logged by one test out of
// the next one's assertions.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  AnalyticsService.use(analytics);
});

/**
 * The constructor does not hand out the promise of its load, so there is nothing to await
 * directly. Six timer turns let the chained promises of the fakes finish.
 */
const settle = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
};

function make({
  partnerId = 1002 as number | null,
  eventId = null as number | null,
  user = null as User | null,
  viewerRole = 'common' as UserRole | null,
  profiles,
  ...options
}: Partial<PartnerActionOptions> & {
  partnerId?: number | null;
  eventId?: number | null;
  user?: User | null;
  viewerRole?: UserRole | null;
  profiles?: Answer<User>[];
} = {}) {
  // Collects the errors the cubit leaves to the app instead of showing them itself, such as an
  // expired session.
  const generic: AppException[] = [];
  const app = {
    onGenericException: async (e: AppException) => void generic.push(e),
  } as unknown as AppCubit;
  const partners = new Partners();
  // Must come before the cubit is built: its constructor requests the profile synchronously, and
  // the fake picks its answer during that call.
  if (profiles) partners.profiles = profiles;
  const encounters = new Encounters();
  const chats = new Chats();
  const events = new Events();
  const userRepository = new UserRepository();
  // A null role means nobody is signed in, which is a different case from a signed-in common user.
  userRepository.user = viewerRole === null ? null : User.create({ id: 1001, role: viewerRole });
  // `options` is spread last, so a test can pass an application id or a list to refresh, or
  // replace one of the fakes.
  const cubit = new PartnerActionCubit(partnerId, app, eventId, user, {
    partnerRepository: partners,
    encounterRepository: encounters,
    chatRepository: chats,
    eventRepository: events,
    userRepository,
    ...options,
  });
  // By now the constructor has run up to its first await, so the first entry is
  // `PartnerActionLoading` when a profile is being fetched. It is `PartnerActionInitial` when a
  // user was given or there is no partner id.
  const states: PartnerActionState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  const errors = () =>
    states
      .filter((s) => s instanceof PartnerActionErrorOccurred)
      .map((s) => (s as PartnerActionErrorOccurred).message);
  return { cubit, partners, encounters, chats, events, generic, states, names, errors };
}

describe('PartnerActionCubit loading the partner', () => {
  it('loads with the application id and ends loaded', async () => {
    const h = make({ applicationId: 802 });
    await settle();
    expect(h.partners.profileCalls).toEqual([{ partnerId: 1002, applicationId: 802 }]);
    // Only the first two names are compared because the default partner also gets the suggestion,
    // which follows as a third state.
    expect(h.names().slice(0, 2)).toEqual(['PartnerActionLoading', 'PartnerActionLoaded']);
    expect(h.cubit.partner?.name).toBe('陳志豪');
  });

  // The columns are the label, the viewer's role, the relation, the partner's role and whether the
  // suggestion appears. The first two rows cover both suggested relations; each later row breaks
  // one condition: the relation, the partner's role or the viewer's role.
  it.each<[string, UserRole | null, PartnerInteractionType, UserRole, boolean]>([
    ['a common partner swiped right', 'common', 'swipeLiked', 'common', true],
    ['a common partner never met, nobody signed in', null, 'none', 'common', true],
    ['a partner already direct-liked', 'common', 'directLiked', 'common', false],
    ['a match', 'common', 'matched', 'common', false],
    ['a curator partner', 'common', 'none', 'curator', false],
    ['a kol partner', 'common', 'none', 'kol', false],
    ['a curator viewer', 'curator', 'swipeLiked', 'common', false],
  ])('suggests the direct like for %s: %s', async (_, viewerRole, status, role, shown) => {
    const h = make({ viewerRole, profiles: [partnerWith({ interactionStatus: status, role })] });
    await settle();
    expect(h.names().includes('PresentDirectLikeIntro')).toBe(shown);
  });

  it('a cubit given its user never loads and never suggests', async () => {
    const h = make({ user: partnerWith() });
    await settle();
    expect(h.partners.profileCalls).toEqual([]);
    // The given user is already in the initial state, so the load returns at its first check and
    // emits nothing. The suggestion belongs to that load, so it is skipped as well, although this
    // partner would qualify.
    expect(h.names()).toEqual(['PartnerActionInitial']);
    expect(h.cubit.partner?.name).toBe('陳志豪');
  });

  it('a failed load leaves no partner and no suggestion', async () => {
    const h = make({ profiles: [new BadRequestException('無法取得回應，請稍後再試')] });
    await settle();
    // The prefix is part of the text a `BadRequestException` shows; the rest is the message it was
    // given.
    expect(h.errors()).toEqual(['Invalid Request: 無法取得回應，請稍後再試']);
    expect(h.cubit.partner).toBeNull();
    expect(h.names()).not.toContain('PresentDirectLikeIntro');
  });
});

describe('a direct like', () => {
  it('without a match: the relation changes and no chat comes', async () => {
    const h = make();
    await settle();
    // The load has left three states here: loading, loaded and the suggestion. Slicing from this
    // count leaves just what the like emitted, which also proves that a like shows no loading
    // state.
    const before = h.states.length;
    expect(await h.cubit.directLikePartner()).toBe(true);
    const sent = h.states.find((s) => s instanceof PartnerActionLikeSent) as PartnerActionLikeSent;
    expect(sent.chat).toBeNull();
    expect(sent.interactionStatus).toBe('directLiked');
    // Read from the cubit, not from the sent state, to show that the closing loaded state kept the
    // new relation.
    expect(h.cubit.partner).toMatchObject({ interactionStatus: 'directLiked', chatID: null });
    expect(h.names().at(-1)).toBe('PartnerActionLoaded');
    expect(h.names().slice(before)).toEqual(['PartnerActionLikeSent', 'PartnerActionLoaded']);
    expect(analytics.events).toContainEqual({
      name: 'direct_like',
      parameters: { matched: 'false' },
    });
  });

  it('that matches carries the chat, for the match screen', async () => {
    const h = make({ eventId: 4 });
    // Setting this after `make` is early enough, because the encounter repository is not asked
    // before the like.
    h.encounters.result = matchResult({
      interactionStatus: 'matchedByOwnDirectLike',
      chat: chat301,
    });
    await settle();
    await h.cubit.directLikePartner();
    const sent = h.states.find((s) => s instanceof PartnerActionLikeSent) as PartnerActionLikeSent;
    expect(sent.chat?.id).toBe(301);
    expect(h.cubit.partner?.chatID).toBe(301);
    expect(h.encounters.likes).toEqual([{ id: 1002, eventId: 4 }]);
    expect(analytics.events).toContainEqual({
      name: 'direct_like',
      parameters: { matched: 'true' },
    });
  });

  // The last column is the expected toast. Null means the app handles the error, so no toast may
  // appear and `generic` must hold exactly one error instead.
  it.each<[string, Answer<MatchResult>, string | null]>([
    [
      'a reply without a relation',
      matchResult(),
      'Invalid Request: interactionStatus is null, please try again.',
    ],
    [
      'a business refusal',
      new UnHandleBusinessLogic(
        '今天的專屬好感已用完',
        ApiResponse.create({ statusCode: 141, message: '今天的專屬好感已用完' }),
      ),
      '今天的專屬好感已用完',
    ],
    [
      'a business refusal without an envelope',
      new UnHandleBusinessLogic(null),
      '發生未預期的錯誤，請稍後重試',
    ],
    ['an expired session', new TokenExpiredException('token_expired'), null],
    [
      'an unreadable reply',
      new TypeError('chat should be an object'),
      '發生未預期的錯誤，請稍後重試',
    ],
  ])('failing with %s keeps the relation', async (_, failure, toast) => {
    const h = make();
    h.encounters.result = failure;
    await settle();
    expect(await h.cubit.directLikePartner()).toBe(false);
    expect(h.errors()).toEqual(toast === null ? [] : [toast]);
    expect(h.generic).toHaveLength(toast === null ? 1 : 0);
    expect(h.cubit.partner?.interactionStatus).toBe('swipeLiked');
    // The loaded state must come last even when the app took over the error and no error state was
    // emitted.
    expect(h.names().at(-1)).toBe('PartnerActionLoaded');
  });

  it('needs an event or a partner; with only an event nothing is sent', async () => {
    // No `settle` is needed: with a user given and no partner id, nothing is loaded.
    const none = make({ partnerId: null, user: partnerWith() });
    await none.cubit.directLikePartner();
    expect(none.errors()).toEqual(['需要事件 Id']);
    const eventOnly = make({ partnerId: null, eventId: 4, user: partnerWith() });
    await eventOnly.cubit.directLikePartner();
    // An event id alone passes the check that shows the toast, but there is still nobody to like,
    // so the call ends silently.
    expect(eventOnly.encounters.likes).toEqual([]);
    expect(eventOnly.errors()).toEqual([]);
  });

  it('a second tap while one is on its way sends nothing', async () => {
    const h = make();
    await settle();
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before the first like
    // starts.
    h.encounters.gate = new Promise((resolve) => (release = resolve));
    // Not awaited: the call runs synchronously up to the gate, so its flag is already set when the
    // second like begins. Awaiting here would hang, since `release` is called further down.
    const first = h.cubit.directLikePartner();
    expect(await h.cubit.directLikePartner()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(h.encounters.likes).toHaveLength(1);
  });
});

describe('the chat', () => {
  // Each row gives a way of opening the chat and the request it must lead to; both have to produce
  // the same run of states.
  it.each<[string, (c: PartnerActionCubit) => Promise<void>, string]>([
    ['by its id', (c) => c.fetchChat(301), 'chat 301'],
    ['by the partner', (c) => c.fetchChatByPartnerId(1002), 'partner 1002'],
  ])('%s opens the room', async (_, open, asked) => {
    const h = make();
    await settle();
    await open(h.cubit);
    expect(h.chats.asked).toEqual([asked]);
    const present = h.states.find((s) => s instanceof PartnerActionPresentChat);
    expect((present as PartnerActionPresentChat).chat.id).toBe(301);
    expect(h.names().slice(-3)).toEqual([
      'PartnerActionLoading',
      'PartnerActionPresentChat',
      'PartnerActionLoaded',
    ]);
  });

  it('without a chat opens nothing; a second tap while loading asks once', async () => {
    const h = make();
    h.chats.chat = null;
    await settle();
    // Both calls start before either can finish. The first emits the loading state synchronously,
    // and that state makes the second return without asking.
    await Promise.all([h.cubit.fetchChatByPartnerId(1002), h.cubit.fetchChatByPartnerId(1002)]);
    expect(h.chats.asked).toHaveLength(1);
    expect(h.names()).not.toContain('PartnerActionPresentChat');
  });
});

describe('following one’s own application', () => {
  const applied = partnerWith({
    interactionStatus: 'applicationAlreadySent',
    getInteractionVia: { event: null, application },
  });

  // The last column says where the text must appear. An empty reply still gives a notice, with a
  // fallback text, while an error outside the app's own exceptions shows its own message here, not
  // the general one used for the other actions.
  it.each<[string, Answer<ApiResponse>, string, 'track' | 'error']>([
    [
      'the server’s word',
      ApiResponse.create({ message: '報名已送出，主辦人還沒查看。' }),
      '報名已送出，主辦人還沒查看。',
      'track',
    ],
    ['no word', ApiResponse.create({}), '報名狀態不明，請稍後再試。', 'track'],
    [
      'an unreadable reply',
      new TypeError('message should be a text'),
      'message should be a text',
      'error',
    ],
  ])('shows %s', async (_, reply, text, kind) => {
    const h = make({ profiles: [applied] });
    h.events.tracking = reply;
    await settle();
    await h.cubit.trackApplication();
    // The gathering's id, reached through the partner's application; the application itself is
    // 802.
    expect(h.events.asked).toEqual([101]);
    // The text goes to the tracking notice or to the error banner, never both.
    const notices = h.states.filter((s) => s instanceof ApplicationTrackPresent);
    expect({ notices: notices.map((s) => s.message), errors: h.errors() }).toEqual(
      kind === 'track' ? { notices: [text], errors: [] } : { notices: [], errors: [text] },
    );
    expect(h.names().at(-1)).toBe('PartnerActionLoaded');
  });

  it('does nothing without a gathering id', async () => {
    // The default partner carries no application, so the lookup ends in null and the cubit returns
    // before showing a loading state.
    const h = make();
    await settle();
    await h.cubit.trackApplication();
    expect(h.events.asked).toEqual([]);
  });
});

describe('accepting an application', () => {
  const applicant = partnerWith({
    interactionStatus: 'applicationReceived',
    getInteractionVia: { event: null, application },
  });

  it('approves, reloads the partner, refreshes the host’s list and logs it', async () => {
    const attendees = { fetchAttendeesList: vi.fn(async () => undefined) };
    const approved = partnerWith({ interactionStatus: 'applicationApproved', chatID: 301 });
    // The first profile answers the load at construction, the second the reload after the
    // approval.
    const h = make({
      applicationId: 802,
      eventAttendeesListCubit: attendees,
      profiles: [applicant, approved],
    });
    await settle();
    await h.cubit.approveApplication();
    // This id comes from the loaded partner's application. The `applicationId` option above only
    // accompanies the profile requests, which the next assertion checks.
    expect(h.partners.approvals).toEqual([802]);
    expect(h.partners.profileCalls.at(-1)).toEqual({ partnerId: 1002, applicationId: 802 });
    expect(attendees.fetchAttendeesList).toHaveBeenCalledTimes(1);
    // The reloaded profile replaces the copy the cubit had patched itself.
    expect(h.cubit.partner).toEqual(approved);
    expect(analytics.events).toContainEqual({
      name: 'approve_application',
      parameters: { approved: 'true' },
    });
  });

  it('a reload that fails still shows the acceptance', async () => {
    // The approval succeeds by default; only the second profile request fails.
    const h = make({ profiles: [applicant, new BadRequestException('無法取得回應，請稍後再試')] });
    await settle();
    await h.cubit.approveApplication();
    // The status and chat id come from the approval's reply. They survive because the failed
    // reload never overwrites them.
    expect(h.cubit.partner).toMatchObject({
      interactionStatus: 'applicationApproved',
      chatID: 301,
    });
    expect(h.errors()).toEqual(['Invalid Request: 無法取得回應，請稍後再試']);
  });

  // The two ways an approval can fail: the request rejects, or it succeeds but its reply names no
  // relation. Neither may change the partner.
  it.each<[string, Answer<MatchResult>, string]>([
    [
      'a refusal',
      new UnHandleBusinessLogic(
        '這筆報名已經處理過了',
        ApiResponse.create({ statusCode: 160, message: '這筆報名已經處理過了' }),
      ),
      '這筆報名已經處理過了',
    ],
    [
      'no relation in the reply',
      matchResult(),
      'Invalid Request: interactionStatus is null, please try again.',
    ],
  ])('%s keeps the application as it was', async (_, reply, toast) => {
    const h = make({ profiles: [applicant] });
    h.partners.approval = reply;
    await settle();
    await h.cubit.approveApplication();
    expect(h.errors()).toEqual([toast]);
    expect(h.cubit.partner?.interactionStatus).toBe('applicationReceived');
  });

  it('without application data says so and sends nothing', async () => {
    // The same default partner without an application, but unlike tracking, approving tells the
    // user why nothing happens.
    const h = make();
    await settle();
    await h.cubit.approveApplication();
    expect(h.errors()).toEqual(['報名資料遺失']);
    expect(h.partners.approvals).toEqual([]);
  });
});
