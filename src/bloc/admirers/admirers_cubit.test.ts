/*
 * Pins down how the admirers list pages, queues likes and passes, opens a profile and applies its
 * filter. setup() builds the cubit on fake repositories whose page, action and profile requests
 * stay pending until a test answers them, which lets a test act while something is on its way. The
 * answer helpers take the oldest request, settle it and let the promise callbacks run before the
 * test goes on. The recorded states, the list of ids and the call counts then show what was
 * emitted, removed and sent.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  TokenExpiredException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { ApiResponse } from '../../api/api_response';
import type { Admirer } from '../../model/admirer/admirer';
import type { AdmirerPagination } from '../../model/admirer/admirer_pagination';
import { Chat } from '../../model/chat/chat';
import { EncounterInteractionType } from '../../model/encounter/encounter_interaction_type';
import { User } from '../../model/user/user';
import type { AdmirersQuery } from '../../provider/admirer_provider';
import type { AdmirerRepository } from '../../repository/admirer_repository';
import type { ProfileRepository } from '../../repository/profile_repository';
import type { SettingRepository } from '../../repository/setting_repository';
import type { AppCubit } from '../app/app_cubit';
import { AdmirersCubit } from './admirers_cubit';
import {
  AdmirerErrorOccurred,
  AdmirerMatched,
  AdmirerPassed,
  AdmirerProfileLoaded,
  AdmirersLoading,
  type AdmirersState,
} from './admirers_state';

const { like, pass } = EncounterInteractionType;

/**
 * The id may be null, for the case of an admirer that cannot be acted on.
 */
const admirer = (id: number | null): Admirer => ({
  admirerID: id,
  isDirectLike: false,
  isGatheringApplicant: false,
  photo: null,
  heartDegValue: 0,
  heartDegDisplay: '--',
});
/**
 * The second argument is a count, not an end: range(7, 12) runs from 7 to 18.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * A null next marks the last page, as hasRemains follows from it. The count of unmatched admirers
 * is null unless extra sets it.
 */
const page = (
  ids: readonly (number | null)[],
  next: number | null,
  extra: Partial<AdmirerPagination> = {},
): AdmirerPagination => ({
  admirers: ids.map(admirer),
  pager: { next, hasRemains: next !== null, limit: null },
  promotionalData: null,
  filterNotMatchedCNT: null,
  ...extra,
});

/**
 * The two ends of a pending promise, stored beside the request so a test can settle it later.
 */
type Deferred<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };

/** Each request waits until the test answers it, in the order asked. */
function setup({ genders = ['女', '男'] as string[] | null } = {}) {
  // An entry is the query together with its resolvers, so the same object tells what was asked and
  // takes the answer.
  const pages: (AdmirersQuery & Deferred<AdmirerPagination>)[] = [];
  const actions: ({ id: number; interaction: EncounterInteractionType } & Deferred<Chat | null>)[] =
    [];
  const profiles: ({ id: number } & Deferred<User | null>)[] = [];
  const repository = {
    getAdmirersGuidance: vi.fn(async () => '<p>說明</p>'),
    getAdmirers: vi.fn(
      (q: AdmirersQuery) =>
        new Promise<AdmirerPagination>((resolve, reject) => pages.push({ ...q, resolve, reject })),
    ),
    matchAdmirer: vi.fn(
      (id: number, interaction: EncounterInteractionType) =>
        new Promise<Chat | null>((resolve, reject) =>
          actions.push({ id, interaction, resolve, reject }),
        ),
    ),
    getAdmirer: vi.fn(
      (id: number) =>
        new Promise<User | null>((resolve, reject) => profiles.push({ id, resolve, reject })),
    ),
  };
  const app = { onGenericException: vi.fn(async () => undefined) };
  // Options and settings answer by themselves, unlike the list requests. Null genders make the
  // whole encounter setting null, which stands for settings that cannot be had.
  const cubit = new AdmirersCubit(app as unknown as AppCubit, {
    admirerRepository: repository as unknown as AdmirerRepository,
    profileRepository: {
      getGenderOption: vi.fn(async () => ['女', '男', '其他']),
    } as unknown as ProfileRepository,
    settingRepository: {
      getSetting: vi.fn(async () => ({
        encounter: genders === null ? null : { genders, distance: 30, ageFrom: 20, ageTo: 40 },
      })),
    } as unknown as SettingRepository,
  });
  const states: AdmirersState[] = [];
  cubit.subscribe((s) => states.push(s));
  // One timer turn, enough for the promise callbacks already queued, and those they queue in turn,
  // to run.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  // Settles the oldest page request and returns it, so the caller can check the query afterwards.
  const answerPage = async (answer: AdmirerPagination | AppException) => {
    // At the start the help, the options and the settings come before the page request, so it may
    // not exist yet.
    await vi.waitFor(() => expect(pages.length).toBeGreaterThan(0));
    const next = pages.shift()!;
    // An exception passed as the answer rejects the request; anything else resolves it.
    if (answer instanceof AppException) next.reject(answer);
    else next.resolve(answer);
    await settle();
    return next;
  };
  // Settling one action lets the queue send the next, so calls to this helper in a row walk
  // through the drops in order.
  const answerAction = async (answer: Chat | null | AppException) => {
    await vi.waitFor(() => expect(actions.length).toBeGreaterThan(0));
    const next = actions.shift()!;
    if (answer instanceof AppException) next.reject(answer);
    else next.resolve(answer);
    await settle();
    return next;
  };
  // Reads the cubit's present list, not the one in a recorded state.
  const ids = () => cubit.admirers.map((a) => a.admirerID);
  const names = () => states.map((s) => s.constructor.name);
  return {
    cubit,
    repository,
    app,
    pages,
    actions,
    profiles,
    states,
    answerPage,
    answerAction,
    ids,
    names,
    settle,
  };
}

describe('AdmirersCubit: start and pages', () => {
  it('starts with the help, the options and the deck genders, then asks page 1 of 18', async () => {
    const t = setup();
    const asked = await t.answerPage(page(range(1, 18), 2, { filterNotMatchedCNT: 4 }));
    // The deck's genders are taken over, but not its ages 20 to 40 or its distance of 30: the
    // request has 18 to 100 and no distance limit.
    expect(asked).toMatchObject({
      limit: 18,
      page: 1,
      genders: ['女', '男'],
      ageFrom: 18,
      ageTo: 100,
      maxDistanceKm: null,
      likelySelectionIds: [],
    });
    expect(t.cubit.data.helpText).toBe('<p>說明</p>');
    // The repository gave three options; the fourth, for everyone, is added to them.
    expect(t.cubit.commonFilter.genderOptions).toEqual(['女', '男', '其他', '所有人']);
    expect(t.cubit.commonFilter.draftFilters.genders).toEqual(['女', '男']);
    expect(t.names()).toEqual(['AdmirersLoading', 'AdmirersLoaded']);
    expect(t.ids()).toHaveLength(18);
    expect(t.cubit.data.filterNotMatchedCNT).toBe(4);
  });

  it('goes on to page 1 when the settings cannot be had, with no genders', async () => {
    const t = setup({ genders: null });
    // Genders are empty, yet page 1 is still requested: missing settings must not block the list.
    expect((await t.answerPage(page([1], null))).genders).toEqual([]);
  });

  it('appends pages; without "pager" or a count it keeps the last; at the end it asks nothing', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2, { filterNotMatchedCNT: 3 }));
    void t.cubit.getAdmirers();
    // Both the pager and the count are null in this answer, so the cursor stays at 2 and the count
    // at 3, while admirer 19 is still appended.
    await t.answerPage({ ...page([19], null), pager: null });
    expect(t.cubit.data.cursor.next).toBe(2);
    expect(t.cubit.data.filterNotMatchedCNT).toBe(3);
    void t.cubit.getAdmirers();
    // Page 2 is asked a second time because the cursor did not move; this answer has a null next
    // and so ends the list.
    expect((await t.answerPage(page([20], null))).page).toBe(2);
    expect(t.ids()).toEqual([...range(1, 18), 19, 20]);

    const before = t.states.length;
    // At the end of the list the call changes no state and sends nothing. The three requests
    // counted are page 1 and page 2 twice.
    await t.cubit.getAdmirers();
    expect(t.states.length).toBe(before);
    expect(t.repository.getAdmirers).toHaveBeenCalledTimes(3);

    // The list is emptied before the answer arrives, and the ended cursor goes back to page 1.
    void t.cubit.getAdmirers({ onRefresh: true });
    expect(t.ids()).toEqual([]);
    expect((await t.answerPage(page([7], null))).page).toBe(1);
  });

  it('a pull to refresh while a page is on its way changes nothing', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    void t.cubit.getAdmirers();
    // The refresh has to meet a request that is really pending, so the test waits until page 2 has
    // been asked.
    await vi.waitFor(() => expect(t.pages).toHaveLength(1));
    // This returns although page 2 is unanswered: the refresh is dropped, not queued, so the 18
    // admirers stay and the request count stays at 2.
    await t.cubit.getAdmirers({ onRefresh: true });
    expect(t.ids()).toHaveLength(18);
    expect(t.repository.getAdmirers).toHaveBeenCalledTimes(2);
  });

  it('a failed page keeps the cursor, so the same page is asked again', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    void t.cubit.getAdmirers();
    await t.answerPage(new BadRequestException('無法取得列表，請稍後再試'));
    // The loaded state after the error ends the loading, so the list can ask again.
    expect(t.names().slice(-2)).toEqual(['AdmirerErrorOccurred', 'AdmirersLoaded']);
    void t.cubit.getAdmirers();
    expect((await t.answerPage(page([19], null))).page).toBe(2);
  });

  // From 100 km upwards no limit is sent; 99 is the largest distance here that goes out as a
  // number.
  it.each([
    [100, null],
    [150, null],
    [99, 99],
  ])('a distance of %i km sends %s', async (km, sent) => {
    const t = setup();
    await t.answerPage(page([], null));
    // This edits the draft; the request carries the distance once submitFilter applies it.
    t.cubit.changeFilterMaxDistanceInKM(km);
    void t.cubit.submitFilter();
    expect((await t.answerPage(page([], null))).maxDistanceKm).toBe(sent);
  });
});

describe('AdmirersCubit: the like and pass queue', () => {
  it('sends drops one at a time in order; each removes its own admirer', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    // A position is turned into an admirer at the moment of the drop. Nobody has left yet, so 0 is
    // id 1 and 5 is id 6, and the later drop on 0 is id 1 again and is ignored.
    t.cubit.slideAdmirer(0, like);
    t.cubit.slideAdmirer(5, pass);
    t.cubit.slideAdmirer(0, pass); // the same tile again while its like is queued
    await t.settle();
    // Admirer 6 waits: one request is out at a time.
    expect(t.actions.map((a) => a.id)).toEqual([1]);
    const chat = { ...Chat.create(), id: 77, name: '王心怡' };
    await t.answerAction(chat);
    expect(t.states.at(-1)).toEqual(new AdmirerMatched(t.cubit.data, chat));
    // Admirer 6 now stands at 4, not at 5 where it was dropped.
    expect((await t.answerAction(null)).id).toBe(6);
    // Ids 1 and 6 are gone, and what is left is 2 to 5 and 7 to 18.
    expect(t.ids()).toEqual([2, 3, 4, 5, ...range(7, 12)]);
    expect(t.states.at(-1)).toBeInstanceOf(AdmirerPassed);
    expect(t.repository.matchAdmirer).toHaveBeenCalledTimes(2);
  });

  it('a failure in the middle keeps that admirer and the next request still runs', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    // With the full list standing, positions 0, 1 and 2 are ids 1, 2 and 3.
    t.cubit.slideAdmirer(0, like);
    t.cubit.slideAdmirer(1, like);
    t.cubit.slideAdmirer(2, pass);
    await t.answerAction(null);
    await t.answerAction(
      new UnHandleBusinessLogic(
        null,
        ApiResponse.fromJson({ statusCode: 160, message: '已處理過' }),
      ),
    );
    // The banner text is the message in the refusal's envelope.
    expect(t.states.at(-1)).toEqual(new AdmirerErrorOccurred(t.cubit.data, '已處理過'));
    expect((await t.answerAction(null)).id).toBe(3);
    // Ids 1 and 3 left, while 2 stayed because its like was refused, so it is first again.
    expect(t.ids().slice(0, 2)).toEqual([2, 4]);
    // The failed admirer can be dropped again.
    t.cubit.slideAdmirer(0, pass);
    // The failure must also release the admirer's place in the queue, or this second drop would be
    // ignored as a repeat.
    expect((await t.answerAction(null)).id).toBe(2);
  });

  it('fetches the next page once fewer than 16 are left, the one just dropped counted', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    // Two passes bring the 18 down to 16.
    for (let i = 0; i < 2; i++) {
      t.cubit.slideAdmirer(0, pass);
      await t.answerAction(null);
    }
    expect(t.ids()).toHaveLength(16);
    t.cubit.slideAdmirer(0, pass);
    await t.settle();
    // The third drop is still pending, so its admirer counts: 16 is not fewer than 16 and no page
    // is asked.
    expect(t.repository.getAdmirers).toHaveBeenCalledTimes(1);
    await t.answerAction(null);
    t.cubit.slideAdmirer(0, pass);
    await t.settle();
    // After the third answer 15 are left, so the fourth drop asks for page 2 without waiting for
    // its own answer.
    expect(t.repository.getAdmirers).toHaveBeenCalledTimes(2);
    expect(t.pages[0].page).toBe(2);
  });

  it('an admirer without an id is not acted on', async () => {
    const t = setup();
    await t.answerPage(page([null, 2], null));
    // Position 0 holds the admirer whose id is null, so neither the like nor the profile below has
    // anything to send.
    t.cubit.slideAdmirer(0, like);
    void t.cubit.getAdmirerProfile(0);
    await t.settle();
    expect(t.repository.matchAdmirer).not.toHaveBeenCalled();
    expect(t.repository.getAdmirer).not.toHaveBeenCalled();
  });

  it('an expired session goes to the app and emits nothing of its own', async () => {
    const t = setup();
    await t.answerPage(page([1, 2], null));
    t.cubit.slideAdmirer(0, like);
    // Counted after the drop, so the comparison covers just what the failure itself emits.
    const before = t.states.length;
    await t.answerAction(new TokenExpiredException());
    expect(t.states.length).toBe(before);
    expect(t.app.onGenericException).toHaveBeenCalledTimes(1);
    // The admirer stays in the list because the like did not go through.
    expect(t.ids()).toEqual([1, 2]);
  });
});

describe('AdmirersCubit: the profile', () => {
  it('opens one profile at a time; the page callback removes the opened admirer', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    void t.cubit.getAdmirerProfile(3);
    void t.cubit.getAdmirerProfile(4);
    await t.settle();
    // Position 3 is id 4. The call for position 4 came while that profile was loading and is
    // ignored.
    expect(t.profiles.map((p) => p.id)).toEqual([4]);
    const user = User.create({ id: 4, name: '陳品妤' });
    t.profiles[0].resolve(user);
    await t.settle();
    expect(t.states.slice(-3).map((s) => s.constructor.name)).toEqual([
      'AdmirerProfileLoading',
      'AdmirerProfileLoaded',
      'AdmirerProfileLoaded',
    ]);
    expect((t.states.at(-2) as AdmirerProfileLoaded).user).toEqual(user);
    // The state that carries the user is followed by one without, so the last state no longer
    // holds an opened profile.
    expect((t.states.at(-1) as AdmirerProfileLoaded).user).toBeNull();

    // Two others leave while the profile is open.
    t.cubit.slideAdmirer(0, pass);
    await t.answerAction(null);
    t.cubit.slideAdmirer(0, pass);
    await t.answerAction(null);
    // Ids 1 and 2 have left, so position 3 now holds id 6. The admirer removed is still id 4, the
    // one whose profile was opened, not the one now standing at that position.
    t.cubit.handleAdmireMatch(null, 3);
    expect(t.ids().slice(0, 3)).toEqual([3, 5, 6]);
  });

  it('a failed profile ends the loading and opens nothing', async () => {
    const t = setup();
    await t.answerPage(page([1], null));
    void t.cubit.getAdmirerProfile(0);
    await vi.waitFor(() => expect(t.profiles).toHaveLength(1));
    t.profiles[0].reject(new BadRequestException('無法取得詳細，請稍後再試'));
    await t.settle();
    // The error is shown first; the loaded state without a user then ends the loading and gives no
    // page to open.
    expect(t.names().slice(-2)).toEqual(['AdmirerErrorOccurred', 'AdmirerProfileLoaded']);
    expect((t.states.at(-1) as AdmirerProfileLoaded).user).toBeNull();
  });
});

describe('AdmirersCubit: the filter', () => {
  it('a cancelled edit leaves the applied filter and the list', async () => {
    const t = setup();
    await t.answerPage(page([1, 2], null));
    // Edits go to the draft and emit a change so the filter view can follow, while the applied
    // filter and the list stay untouched.
    t.cubit.toggleGenderSelected('其他');
    t.cubit.changeFilterIsActive(true);
    expect(t.names().slice(-2)).toEqual(['AdmirersFilterChanged', 'AdmirersFilterChanged']);
    // Cancelling puts the applied conditions back into the draft, so the next edit does not start
    // from abandoned choices.
    t.cubit.resetDraftFilterConditions();
    expect(t.cubit.commonFilter.draftFilters).toEqual(t.cubit.commonFilter.appliedFilters);
    expect(t.cubit.commonFilter.appliedFilters.isActive).toBe(false);
    expect(t.ids()).toEqual([1, 2]);
    // The single request is page 1 from the start: neither the edits nor the cancel reload.
    expect(t.repository.getAdmirers).toHaveBeenCalledTimes(1);
  });

  it('a chip removed reloads from page 1 without the condition, also after a page on its way', async () => {
    const t = setup();
    await t.answerPage(page(range(1, 18), 2));
    void t.cubit.getAdmirers();
    await vi.waitFor(() => expect(t.pages).toHaveLength(1));
    // The condition leaves the applied filter at once, although page 2 is still pending.
    t.cubit.removeGenderFilter();
    expect(t.cubit.commonFilter.appliedFilters.genders).toEqual([]);
    await t.answerPage(page([19], null));
    // Unlike a pull to refresh, this reload is kept and goes out once the pending page has been
    // answered.
    const reload = await t.answerPage(page([5], null));
    expect(reload).toMatchObject({ page: 1, genders: [] });
    // Admirer 19 came from the old filter's page and must not survive the reload.
    expect(t.ids()).toEqual([5]);
    expect(t.states.some((s) => s instanceof AdmirersLoading)).toBe(true);
  });
});
