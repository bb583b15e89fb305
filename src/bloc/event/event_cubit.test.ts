/*
 * Drives the event list cubit through scripted repositories whose replies the tests release or
 * fail by hand, so the state can be checked both while a request is open and after it ends. The
 * groups cover paging and reloads, the follow button with its immediate update, applied filters
 * against the draft, and the batching of seen events. Requests start in the constructor, so a new
 * cubit already has one list call open. After each reply the tests call `settle` before they look
 * at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadRequestException, TokenExpiredException } from '../../api/app_exception';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { HapticEngines } from '../../platform/haptics/haptics';
import type { RecordingHaptics } from '../../test/fakes/recording_haptics';
import {
  elements,
  eventElement,
  eventPage,
  fakeAppCubit,
  kCities,
  makeEventCubit,
  scriptedEventRepository,
  settle,
} from '../../test/kits/event_list_test_kit';
import type { CityRepository } from '../../repository/city_repository';
import type { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import { MemoryPreferenceStorage } from '../../test/fakes/memory_preference_storage';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import { kPagesThatEndPaging } from '../../test/kits/pager_cases';
import { EventCubit } from './event_cubit';
import { EventFilterChanged, EventLoaded, EventLoading, type EventState } from './event_state';

/**
 * Collects state names from the moment of subscribing; the state the cubit is already in does not
 * appear.
 */
function record(cubit: EventCubit): string[] {
  const names: string[] = [];
  cubit.subscribe((s: EventState) => names.push(s.constructor.name));
  return names;
}

const ids = (cubit: EventCubit) => cubit.state.data.elements.map((e) => e.id);

describe('EventCubit: the list', () => {
  it('asks a fresh list for page 1 of 15 with every filter at its default', async () => {
    const { cubit, listCalls, last } = makeEventCubit();
    expect(cubit.state).toBeInstanceOf(EventLoading);
    // No fetch was called here: building the cubit sent this request.
    expect(listCalls).toHaveLength(1);
    expect(last()).toMatchObject({
      keyword: null,
      page: 1,
      query: {
        limit: 15,
        classificationId: null,
        withinDays: 'systemDefault',
        cityId: 0,
        onlyMyOwn: false,
        onlyApplied: false,
        order: 'byDefault',
      },
    });
    last().answer(eventPage(elements(1, 15), { next: 2, hasRemains: true }));
    await settle();
    expect(cubit.state).toBeInstanceOf(EventLoaded);
    expect(ids(cubit)).toHaveLength(15);
    expect(cubit.state.data.pager).toEqual({ next: 2, hasRemains: true, limit: 15 });
  });

  it('drops a load-more while a page loads, and stops after the last page until a reload', async () => {
    const { cubit, listCalls, last } = makeEventCubit();
    // Dropped, because page 1 is still open; the call count below stays at one.
    void cubit.fetchEventList();
    expect(listCalls).toHaveLength(1);
    last().answer(eventPage(elements(1, 15), { next: 2, hasRemains: true }));
    await settle();
    void cubit.fetchEventList();
    expect(last().page).toBe(2);
    last().answer(eventPage(elements(16, 3), { next: null, hasRemains: false }));
    await settle();
    // Can be awaited without an answer, since after the last page it returns without sending
    // anything.
    await cubit.fetchEventList();
    expect(listCalls).toHaveLength(2);
    expect(ids(cubit)).toHaveLength(18);
    // A refresh ignores the end of paging. It empties the list and asks for page 1 right away,
    // before any reply arrives.
    void cubit.fetchEventList({ onRefresh: true });
    expect(last().page).toBe(1);
    expect(ids(cubit)).toEqual([]);
  });

  // Each of these changes what the list shows; made while page 1 loads, it must win.
  it.each<[string, (cubit: EventCubit) => unknown, Record<string, unknown>]>([
    ['a keyword', (c) => c.onKeywordSearch('爵士'), { keyword: '爵士' }],
    ['a classification', (c) => c.onClassificationSelected(3), { query: { classificationId: 3 } }],
    ['a sort', (c) => c.sortByDateAsc(), { query: { order: 'byDateAsc' } }],
    [
      'the filter sheet',
      (c) => {
        // The draft is first copied from the applied filters, then edited, then submitted; only
        // the submit reloads the list.
        c.syncDraftFilter();
        c.setDraftOnlyApplied(true);
        return c.submitFilterSearch();
      },
      { query: { onlyApplied: true } },
    ],
    ['a pull to refresh', (c) => c.fetchEventList({ onRefresh: true }), { page: 1 }],
  ])('%s made while a page loads reloads at once', async (_name, change, expected) => {
    const { cubit, listCalls, last } = makeEventCubit();
    const first = last();
    void change(cubit);
    // The change must cancel the open request, not queue behind it or be dropped as a load-more
    // would be.
    expect(first.signal?.aborted).toBe(true);
    expect(listCalls).toHaveLength(2);
    expect(last()).toMatchObject({ page: 1, ...expected });
    // The reply to the newer request decides the list. Event 99, answered later on the cancelled
    // request, must not replace event 7.
    last().answer(eventPage([eventElement(7)]));
    await settle();
    // The superseded reply, had it come anyway, shows nothing.
    first.answer(eventPage([eventElement(99)]));
    await settle();
    expect(ids(cubit)).toEqual([7]);
    expect(cubit.state).toBeInstanceOf(EventLoaded);
  });

  it.each([
    ['a full page without a pager asks the next page', 15, [2]],
    ['a short page without a pager is the last', 4, []],
  ])('%s', async (_name, count, nextPages) => {
    const { cubit, listCalls, last } = makeEventCubit();
    // Without a pager the card count decides: 15 cards fill the limit of 15, so page 2 is asked
    // for, while 4 cards fall short and end the list.
    last().answer(eventPage(elements(1, count), null));
    await settle();
    // In the full-page case the fetch waits for a reply that never comes, so racing it against
    // `settle` keeps the test from hanging.
    await Promise.race([cubit.fetchEventList(), settle()]);
    // The first call is the constructor's page 1, so it is left out of the comparison.
    expect(listCalls.slice(1).map((c) => c.page)).toEqual(nextPages);
  });

  it.each(kPagesThatEndPaging)('a pager naming %s ends the paging', async (_name, next) => {
    const { cubit, listCalls, last } = makeEventCubit();
    last().answer(eventPage(elements(1, 15), { next: 2, hasRemains: true }));
    await settle();
    void cubit.fetchEventList();
    // The page is full and claims that more remains, so only the next page it names can end the
    // paging. Each case works that value out from the current page, 2.
    last().answer(eventPage(elements(16, 15), { next: next(2), hasRemains: true }));
    await settle();
    // Scroll after scroll at the end of the list.
    for (let i = 0; i < 12; i++) await Promise.race([cubit.fetchEventList(), settle()]);
    // Twelve further attempts add no request, so a reader resting at the end of the list causes no
    // endless loading.
    expect(listCalls.map((c) => c.page)).toEqual([1, 2]);
    expect(ids(cubit)).toHaveLength(30);
  });

  // The page number comes from the page just loaded when the pager names none: after page 1 the
  // next request is for page 2. Asking for page 1 again would add the same cards twice.
  it('a pager with remains but no next page asks the page after, not page 1 again', async () => {
    const { cubit, last } = makeEventCubit();
    last().answer(eventPage(elements(1, 15), { next: null, hasRemains: true }));
    await settle();
    void cubit.fetchEventList();
    expect(last().page).toBe(2);
  });

  it('a bad request: an error state, then loaded, and the same page is asked again', async () => {
    const { cubit, app, last } = makeEventCubit();
    last().answer(eventPage(elements(1, 15), { next: 2, hasRemains: true }));
    await settle();
    // Recording begins after the first load, so the names below belong to the failed load-more
    // alone.
    const names = record(cubit);
    void cubit.fetchEventList();
    last().fail(new BadRequestException('無法取得事件列表，請稍後再試'));
    await settle();
    // The error is a passing state. The list returns to loaded and keeps its 15 cards, so they
    // stay visible after the failure.
    expect(names).toEqual(['EventLoading', 'EventErrorOccurred', 'EventLoaded']);
    expect(app.onGenericException).not.toHaveBeenCalled();
    void cubit.fetchEventList();
    // The pager moves on only with a successful reply, so the retry asks for page 2 and skips
    // nothing.
    expect(last().page).toBe(2);
    expect(ids(cubit)).toHaveLength(15);
  });

  it('hands other failures to the app, and survives a malformed reply', async () => {
    const { cubit, app, last } = makeEventCubit();
    const expired = new TokenExpiredException();
    last().fail(expired);
    await settle();
    // The app gets the very exception that was thrown, unlike a bad request, which the list shows
    // itself.
    expect(app.onGenericException).toHaveBeenCalledWith(expired);
    // A failure must not leave the list stuck in loading, or this request would be dropped as a
    // load-more made too early.
    void cubit.fetchEventList();
    // Stands for a reply that could not be parsed. The list still ends as loaded, with no cards.
    last().fail(new TypeError('"events" is not a list'));
    await settle();
    expect(cubit.state).toBeInstanceOf(EventLoaded);
    expect(ids(cubit)).toEqual([]);
  });
});

describe('EventCubit: follows', () => {
  // Gives a list whose first page has landed. By default the second card has no follower count,
  // for the cases where the count is null.
  async function loaded(cards = [eventElement(1), eventElement(2, { followerCNT: null })]) {
    const made = makeEventCubit();
    made.last().answer(eventPage(cards));
    await settle();
    return made;
  }

  // Each row holds the card's index, its fields before the tap, and the fields expected before the
  // server has answered.
  it.each([
    [
      'a counted card',
      0,
      { isFollowed: false, followerCNT: 3 },
      { isFollowed: true, followerCNT: 4 },
    ],
    [
      'a card without a count',
      1,
      { isFollowed: false, followerCNT: null },
      { isFollowed: true, followerCNT: 1 },
    ],
    [
      'a followed card',
      0,
      { isFollowed: true, followerCNT: 1 },
      { isFollowed: false, followerCNT: 0 },
    ],
  ])('%s flips at once, with a haptic tap', async (_name, index, before, after) => {
    const card = eventElement(index + 1, before);
    const { cubit, repository } = await loaded(index === 0 ? [card] : [eventElement(1), card]);
    let answer: (count: number) => void = () => {};
    // Holds the server's reply open, so the card can be checked between the tap and the answer.
    repository.interestEvent.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    void cubit.onLikeEvent(index);
    expect(cubit.state.data.elements[index]).toMatchObject(after);
    expect((HapticEngines.shared as RecordingHaptics).taps).toEqual(['medium']);
    // The server's count replaces the local guess: a card going from 3 to 4 at the tap ends at 9,
    // while the follow flag stays as the tap left it.
    answer(9);
    await settle();
    expect(cubit.state.data.elements[index]).toMatchObject({
      isFollowed: after.isFollowed,
      followerCNT: 9,
    });
  });

  it('a failed follow puts the heart and count back; a second tap meanwhile sends nothing', async () => {
    const { cubit, repository } = await loaded();
    let fail: (error: unknown) => void = () => {};
    repository.interestEvent.mockImplementationOnce(
      () => new Promise((_resolve, reject) => (fail = reject)),
    );
    void cubit.onLikeEvent(1);
    // Dropped while the first tap is open. Sent as well, it would undo the follow the user has
    // just asked for.
    void cubit.onLikeEvent(1);
    expect(repository.interestEvent).toHaveBeenCalledTimes(1);
    fail(new BadRequestException('無法取得回應，請稍後再試'));
    await settle();
    // The count goes back to null and not to 0, so the card is restored exactly as it was before
    // the tap.
    expect(cubit.state.data.elements[1]).toMatchObject({ isFollowed: false, followerCNT: null });
    expect(cubit.state).toBeInstanceOf(EventLoaded);
  });

  // Covers two taps that have no event to send: index 0 holds a card with a null id, and index 5
  // lies past the single card.
  it('a card without an id, or past the end, does nothing', async () => {
    const { cubit, repository } = await loaded([eventElement(null)]);
    await cubit.onLikeEvent(0);
    await cubit.onLikeEvent(5);
    expect(repository.interestEvent).not.toHaveBeenCalled();
  });

  it('the server count lands on its event even after the list reloaded around it', async () => {
    const { cubit, repository, last } = await loaded([eventElement(1), eventElement(2)]);
    let answer: (count: number) => void = () => {};
    repository.interestEvent.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // Taps event 2 while it sits at index 1; the reload below moves it to index 0 before the reply
    // comes.
    void cubit.onLikeEvent(1);
    void cubit.sortByDateAsc();
    last().answer(
      eventPage([eventElement(2, { isFollowed: true, followerCNT: 4 }), eventElement(1)]),
    );
    await settle();
    answer(4);
    await settle();
    // The reply is matched by event id. Written to the old index, the 4 would land on event 1,
    // which has to keep its 3.
    expect(cubit.state.data.elements.map((e) => [e.id, e.followerCNT])).toEqual([
      [2, 4],
      [1, 3],
    ]);
  });
});

describe('EventCubit: filters', () => {
  // Starts from an empty first page, with the city options loaded as well, since the name on a
  // city chip comes from them.
  async function withCities() {
    const made = makeEventCubit();
    made.last().answer(eventPage([]));
    await settle();
    return made;
  }

  it('gives the chips of the set filters in their order, each naming its kind', async () => {
    const { cubit } = await withCities();
    cubit.syncDraftFilter();
    cubit.setDraftCityId(1);
    cubit.setDraftOnlyApplied(true);
    void cubit.submitFilterSearch();
    // The keyword is set last, yet its chip comes first: the order follows the kind of filter, not
    // the time it was set. The number beside each name is what tells the kinds apart.
    void cubit.onKeywordSearch('爵士');
    expect(cubit.filterTags.map((t) => [t.name, t.id])).toEqual([
      ['爵士 x', 1],
      ['臺北市 x', 3],
      ['我報名的 x', 5],
    ]);
    expect(cubit.hasActiveFilter).toBe(true);
  });

  it('removing the time chip reloads without it; the draft keeps its value until the next sync', async () => {
    const { cubit, last } = await withCities();
    cubit.syncDraftFilter();
    cubit.setDraftWithinDays('sevenDays');
    cubit.setDraftOnlyMyOwn(true);
    void cubit.submitFilterSearch();
    expect(cubit.filterTags.map((t) => t.name)).toEqual(['7 天 x', '我發起的 x']);
    // Removal changes the applied filters and reloads at once, while the other filter,
    // `onlyMyOwn`, stays set.
    void cubit.removeFilter(cubit.filterTags[0]);
    expect(last().query).toMatchObject({ withinDays: 'systemDefault', onlyMyOwn: true });
    // The draft is a separate copy, so it still says seven days until `syncDraftFilter` copies the
    // applied filters over it again.
    expect(cubit.state.data.draft.withinDays).toBe('sevenDays');
    cubit.syncDraftFilter();
    expect(cubit.state.data.draft.withinDays).toBe('systemDefault');
    const before = cubit.state.data.filters;
    await cubit.removeFilter(ZUTagListItemData.create('x'));
    // Compared by identity: a chip that matches no filter leaves the very same filters object in
    // place.
    expect(cubit.state.data.filters).toBe(before);
  });

  it('a draft changes nothing that is applied until "搜尋"; every redraw request is delivered', async () => {
    const { cubit, listCalls } = await withCities();
    const states: EventState[] = [];
    cubit.subscribe((s) => states.push(s));
    cubit.syncDraftFilter();
    cubit.setDraftWithinDays('thirtyDays');
    cubit.setDraftWithinDays('thirtyDays');
    cubit.emitFilterChanged();
    cubit.emitFilterChanged();
    // The exact count matters: the five calls above give three such states, two of them from the
    // repeated redraw requests, which are equal in content and must not be merged.
    expect(states.filter((s) => s instanceof EventFilterChanged)).toHaveLength(3);
    expect(cubit.state.data.filters.withinDays).toBe('systemDefault');
    expect(cubit.filterTags).toEqual([]);
    // Only the constructor's request has gone out; editing a draft never reaches the server.
    expect(listCalls).toHaveLength(1);
  });

  // The start asks for the first page and the cities together: the list draws once for both
  // when the cities land first, and once per answer when they land after the page.
  it.each<[string, boolean, string[]]>([
    ['the cities before the page', true, ['EventLoading', 'EventLoaded']],
    ['the page before the cities', false, ['EventLoading', 'EventLoaded', 'EventLoaded']],
  ])('%s', async (_, citiesFirst, expected) => {
    const scripted = scriptedEventRepository();
    // Assigned when the cubit calls `fetchCities`, which has to happen before the loop below
    // releases the cities.
    let landCities!: (cities: ZUTagListItemData[]) => void;
    const cityRepository = {
      fetchCities: vi.fn(() => new Promise<ZUTagListItemData[]>((done) => (landCities = done))),
    };
    const names: string[] = [];
    const cubit = new EventCubit(fakeAppCubit() as unknown as AppCubit, {
      repository: scripted.repository as unknown as EventRepository,
      cityRepository: cityRepository as unknown as CityRepository,
    });
    // Subscribing does not repeat the current state, so the opening `EventLoading` is added by
    // hand.
    names.push(cubit.state.constructor.name);
    cubit.subscribe((s: EventState) => names.push(s.constructor.name));
    const page = () => scripted.last().answer(eventPage(elements(1, 15)));
    const cities = () => landCities(kCities);
    // Settling after each answer keeps the two landings apart; released together, both orders
    // could look the same.
    for (const land of citiesFirst ? [cities, page] : [page, cities]) {
      land();
      await settle();
    }
    // Cities that land first emit no state of their own, as the list is still loading, and are
    // drawn along with the page. Landing second, they need another `EventLoaded` to be drawn.
    expect(names).toEqual(expected);
    expect(cubit.state).toBeInstanceOf(EventLoaded);
    expect(cubit.state.data.elements).toHaveLength(15);
    expect(cubit.state.data.cityOptions.map((c) => c.name)).toEqual([
      '不限縣市',
      ...kCities.map((c) => c.name),
    ]);
    // Held options count as loaded: they are not asked for again.
    expect(cubit.cityOptions).toHaveLength(kCities.length + 1);
    expect(cityRepository.fetchCities).toHaveBeenCalledTimes(1);
  });

  it('the city options start with "不限縣市"; a failed load leaves them empty and is asked again', async () => {
    const { cubit } = await withCities();
    // The first entry, with id 0, is added in front of the fetched cities. It matches the default
    // `cityId` of 0, so choosing it means no city filter.
    expect(cubit.cityOptions.map((c) => [c.id, c.name])).toEqual([
      [0, '不限縣市'],
      [1, '臺北市'],
      [2, '新北市'],
    ]);
    const failed = makeEventCubit({ cities: new BadRequestException('無法取得城市列表') });
    failed.last().answer(eventPage([]));
    await settle();
    // Reading the options while none are held asks for them again, which makes the second call
    // counted below. The read itself still returns the empty list at once.
    expect(failed.cubit.cityOptions).toEqual([]);
    await settle();
    expect(failed.cities.fetchCities).toHaveBeenCalledTimes(2);
    expect(failed.cities.fetchCities).toHaveBeenCalledWith({ order: 'distanceAsc' });
  });
});

describe('EventCubit: impressions', () => {
  // A session runs unless a test ends it.
  beforeEach(async () => {
    // The storage is replaced before the instance is opened and the token written, so nothing
    // carries over from an earlier test.
    SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
    await SharedPreferencesUtils.getInstance();
    await SharedPreferencesUtils.putString(PreferenceKeys.token, 'a.session.token');
  });
  // Ends the session by removing the token alone; the cubit is not told and has to notice when it
  // is about to send.
  const signOut = () => SharedPreferencesUtils.remove(PreferenceKeys.token);

  it('sends each seen event once, three at a time; the rest go out when the list leaves', async () => {
    const { cubit, repository } = makeEventCubit();
    // Event 1 is seen twice but counts once, so seven distinct ids make two batches of three and
    // leave 7 waiting for the close.
    for (const id of [1, 2, 3, 1, 4, 5, 6, 7]) cubit.logVisitedEventId(id);
    await settle();
    expect(repository.sendImpressionsEventIds.mock.calls.map(([ids]) => ids)).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    await cubit.close();
    expect(repository.sendImpressionsEventIds).toHaveBeenLastCalledWith([7]);
  });

  it('a failed batch goes out once more with the next one, and not a third time', async () => {
    const { cubit, repository } = makeEventCubit();
    const down = new BadRequestException('無法取得回應，請稍後再試');
    // The first two sends fail and the third succeeds, which takes ids 1 to 3 through both of
    // their tries.
    repository.sendImpressionsEventIds.mockRejectedValueOnce(down).mockRejectedValueOnce(down);
    for (const batch of [
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]) {
      for (const id of batch) cubit.logVisitedEventId(id);
      // Each batch has to finish failing before the next begins, so that its ids can be carried
      // into it.
      await settle();
    }
    const sent = repository.sendImpressionsEventIds.mock.calls.map(([ids]) => ids);
    // Ids 1 to 3 fail, go out again with 4 to 6, fail once more and are dropped. Ids 4 to 6 have
    // failed only once, so they join 7 to 9.
    expect(sent).toEqual([
      [1, 2, 3],
      [1, 2, 3, 4, 5, 6],
      [4, 5, 6, 7, 8, 9],
    ]);
    await cubit.close();
    // The third send succeeded, so nothing is left for the close to send.
    expect(repository.sendImpressionsEventIds).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (cubit: EventCubit) => Promise<void>]>([
    ['the list closing after a sign-out', (cubit) => cubit.close()],
    [
      'a batch falling due after a sign-out',
      async (cubit) => {
        // Together with event 4, still waiting from before the sign-out, these make a full batch
        // of three.
        for (const id of [5, 6]) cubit.logVisitedEventId(id);
        await settle();
      },
    ],
  ])('%s sends nothing: what was seen goes with the session', async (_, after) => {
    const { cubit, repository } = makeEventCubit();
    // Events 1 to 3 go out while the session runs; event 4 stays behind as the one that must not
    // be sent later.
    for (const id of [1, 2, 3, 4]) cubit.logVisitedEventId(id);
    await settle();
    expect(repository.sendImpressionsEventIds.mock.calls).toEqual([[[1, 2, 3]]]);
    await signOut();
    await after(cubit);
    // Closing is another moment when waiting ids would go out, so the batch case has to stay
    // silent here too.
    await cubit.close();
    expect(repository.sendImpressionsEventIds).toHaveBeenCalledTimes(1);
  });
});
