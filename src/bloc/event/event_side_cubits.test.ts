/*
 * Tests the cubits around the event list: classification chips, recommended keywords, keyword
 * search and the related events. The chip and keyword tests share `tab`, which wires them to a
 * real event cubit, so a tap is checked by the list request it causes. The search cubits stand
 * alone on fake repositories. Replies are queued or resolved by hand, which lets a test choose
 * their order, and `settle` lets the loads begun in constructors finish before anything is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  BadRequestException,
  TokenExpiredException,
  type AppException,
} from '../../api/app_exception';
import { EventRecommendation } from '../../model/event/event_recommendation';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import type { EventRepository } from '../../repository/event_repository';
import { loggedMessages } from '../../test/fake_services';
import {
  eventElement,
  eventPage,
  fakeAppCubit,
  makeEventCubit,
  settle,
  sideRepository,
  type Answer,
} from '../../test/kits/event_list_test_kit';
import type { AppCubit } from '../app/app_cubit';
import { NetworkErrorOccurred, NetworkLoaded, NetworkLoading } from '../network/network_state';
import { EventClassificationCubit } from './event_classification_cubit';
import { EventListKeywordSearchCubit } from './event_list_keyword_search_cubit';
import { EventListRecommendationsKeywordsCubit } from './event_list_recommendations_keywords_cubit';
import { SearchEventsCubit } from './search_events_cubit';

const chip = (name: string, id: number | null) => ZUTagListItemData.create(name, { id });
/**
 * The words go in as plain strings and `fromJson` makes tags of them, which is why the tests read
 * `name` from the result.
 */
const group = (title: string | null, words: string[]) =>
  EventRecommendation.fromJson({ title, elements: words });

/**
 * Builds the three cubits in the order their constructors need: the list, then the keywords that
 * search in it, then the chips that drive both. The list's first page is answered here, so each
 * test starts with one list call made and no page under way.
 */
async function tab(
  classifications: ZUTagListItemData[] = [chip('A', 1), chip('B', 2), chip('C', 3)],
  recommendations: Answer<EventRecommendation[]>[] = [],
) {
  const list = makeEventCubit();
  list.last().answer(eventPage([eventElement(1)]));
  const side = sideRepository({ classifications: [classifications], recommendations });
  const app = fakeAppCubit() as unknown as AppCubit;
  const repository = side as unknown as EventRepository;
  const keywords = new EventListRecommendationsKeywordsCubit(app, list.cubit, { repository });
  const classes = new EventClassificationCubit(app, list.cubit, keywords, { repository });
  await settle();
  return { ...list, side, keywords, classes };
}

/**
 * Gives a list and not one name, so a test also fails when two chips are marked or none is.
 */
const marked = (cubit: EventClassificationCubit) =>
  cubit.tags.filter((t) => t.highlight).map((t) => t.name);

describe('EventClassificationCubit', () => {
  it('marks the first chip without reloading; a tap marks another and reloads keywords and list', async () => {
    const { classes, side, listCalls, last } = await tab();
    expect(marked(classes)).toEqual(['A']);
    expect(classes.state).toBeInstanceOf(NetworkLoaded);
    // The single call is the one the list made when it was built; marking the first chip added
    // none.
    expect(listCalls).toHaveLength(1);
    // Nothing is awaited after the tap: both requests leave before the first `await` inside the
    // fetches, so they can be checked at once.
    classes.setTagSelected(chip('B', 2), { shouldFetchNewList: true });
    expect(marked(classes)).toEqual(['B']);
    expect(side.getEventRecommendations).toHaveBeenLastCalledWith({ classificationId: 2 });
    expect(last()).toMatchObject({ page: 1, query: { classificationId: 2 } });
  });

  it('with a filter set, a tap reloads the list but leaves the keywords', async () => {
    const { cubit, classes, side, last } = await tab();
    // Not awaited, since this page is never answered and the test would hang. The filter is set
    // synchronously, and the tap below supersedes the request while keeping the keyword.
    void cubit.onKeywordSearch('爵士');
    classes.setTagSelected(chip('C', 3), { shouldFetchNewList: true });
    // The one call is the load from the keywords cubit's constructor.
    expect(side.getEventRecommendations).toHaveBeenCalledTimes(1);
    expect(last()).toMatchObject({ keyword: '爵士', query: { classificationId: 3 } });
  });

  it('a chip without an id asks for classification 1', async () => {
    const { classes, last } = await tab([chip('推薦', null), chip('音樂', 2)]);
    // The request carries 1 and not null, although null is what the list holds before a tap.
    classes.setTagSelected(chip('推薦', null), { shouldFetchNewList: true });
    expect(last().query.classificationId).toBe(1);
  });

  it('a reload of the chips keeps marking the classification the list shows', async () => {
    const { classes, side, listCalls, last } = await tab();
    // This is list call two, after the one at the start. The reload with C still among the chips
    // must leave the count at 2.
    classes.setTagSelected(chip('C', 3), { shouldFetchNewList: true });
    last().answer(eventPage([]));
    side.getEventListClassifications.mockResolvedValueOnce([chip('A', 1), chip('C', 3)]);
    await classes.fetchClassification();
    expect(marked(classes)).toEqual(['C']);
    // The list already shows C: nothing reloads.
    expect(listCalls).toHaveLength(2);
    // A classification gone from the chips: the first is marked, and the list follows it.
    side.getEventListClassifications.mockResolvedValueOnce([chip('A', 1), chip('B', 2)]);
    await classes.fetchClassification();
    expect(marked(classes)).toEqual(['A']);
    expect(last().query.classificationId).toBe(1);
  });

  it('a bad request is a breadcrumb and an error state; other failures go to the app', async () => {
    const { classes, side } = await tab();
    const states: unknown[] = [];
    classes.subscribe((s) => states.push(s));
    side.getEventListClassifications.mockRejectedValueOnce(
      new BadRequestException('無法取得分類，請稍後再試'),
    );
    await classes.fetchClassification();
    // The names are recorded in order because the error state is passing: a loaded state follows
    // it, so a look at the final state alone would miss it.
    expect(states.map((s) => (s as object).constructor.name)).toEqual([
      'NetworkLoadedOf',
      'NetworkLoadingOf',
      'NetworkErrorOccurredOf',
      'NetworkLoadedOf',
    ]);
    expect((states[2] as NetworkErrorOccurred).message).toBe(
      'Invalid Request: 無法取得分類，請稍後再試',
    );
    expect(loggedMessages('info')).toContain('Invalid Request: 無法取得分類，請稍後再試');
    // The three chips from `tab` are gone as well: a failed reload does not bring the former ones
    // back.
    expect(classes.tags).toEqual([]);
    const expired = new TokenExpiredException();
    side.getEventListClassifications.mockRejectedValueOnce(expired);
    await classes.fetchClassification();
    expect(classes.appCubit.onGenericException).toHaveBeenCalledWith(expired);
    side.getEventListClassifications.mockRejectedValueOnce(new TypeError('bad reply'));
    // A failure that is no `AppException` rejects the fetch itself, yet the state must still end
    // as loaded, or the chips would stay loading.
    await expect(classes.fetchClassification()).rejects.toThrow(TypeError);
    expect(classes.state).toBeInstanceOf(NetworkLoaded);
  });
});

describe('EventListRecommendationsKeywordsCubit', () => {
  it('shows only the first group, and a tapped keyword becomes the keyword filter', async () => {
    const { keywords, side, cubit, last } = await tab(undefined, [
      [group('熱門搜尋', ['爵士', '夜跑']), group('本週推薦', ['走讀'])],
    ]);
    expect(side.getEventRecommendations).toHaveBeenCalledWith({ classificationId: null });
    expect(keywords.tags.map((t) => t.name)).toEqual(['爵士', '夜跑']);
    // This chip has no id: the tap compares and searches by name alone.
    keywords.setTagSelected(ZUTagListItemData.create('夜跑'));
    expect(last().keyword).toBe('夜跑');
    expect(cubit.hasActiveFilter).toBe(true);
  });

  it('the keywords of the classification asked last win, whatever answers first', async () => {
    const { keywords, side } = await tab();
    // Holds the resolvers in call order, so `answers[0]` belongs to classification 2 and
    // `answers[1]` to 3. The later one is answered first.
    const answers: ((groups: EventRecommendation[]) => void)[] = [];
    side.getEventRecommendations.mockImplementation(
      () => new Promise<EventRecommendation[]>((resolve) => answers.push(resolve)),
    );
    const forB = keywords.fetchRecommendation({ classificationId: 2 });
    const forC = keywords.fetchRecommendation({ classificationId: 3 });
    answers[1]([group(null, ['單車'])]);
    await forC;
    answers[0]([group(null, ['爵士'])]);
    // Waiting for the superseded load matters: without it the checks could run before the late
    // reply had a chance to overwrite 單車.
    await forB;
    expect(keywords.state.data).toMatchObject({ classificationId: 3 });
    expect(keywords.tags.map((t) => t.name)).toEqual(['單車']);
    expect(keywords.state).toBeInstanceOf(NetworkLoaded);
  });
});

describe('EventListKeywordSearchCubit', () => {
  it('loads every group with its title; the typed keyword is kept apart', async () => {
    const side = sideRepository({
      recommendations: [[group('熱門搜尋', ['爵士']), group(null, ['走讀'])]],
    });
    const cubit = new EventListKeywordSearchCubit(fakeAppCubit() as unknown as AppCubit, {
      repository: side as unknown as EventRepository,
    });
    // Already loading, as the constructor's fetch runs synchronously up to its first `await`.
    expect(cubit.state).toBeInstanceOf(NetworkLoading);
    await settle();
    expect(cubit.state.data.groups.map((g) => g.title)).toEqual(['熱門搜尋', null]);
    // No argument at all, whereas the keywords cubit passes `{ classificationId: null }`.
    expect(side.getEventRecommendations).toHaveBeenCalledWith();
    cubit.setTypedKeyword('夜跑');
    expect(cubit.typedKeyword).toBe('夜跑');
    cubit.clearTypedKeyword();
    expect(cubit.typedKeyword).toBeNull();
  });
});

describe('SearchEventsCubit', () => {
  // Each call takes the next entry of `pages`: one without `events` is thrown, and an exhausted
  // queue answers with an empty page.
  function related(pages: (Error | AppException | ReturnType<typeof eventPage>)[]) {
    const getEventList = vi.fn(async () => {
      const next = pages.shift() ?? eventPage([]);
      if (!('events' in next)) throw next;
      return next;
    });
    const app = fakeAppCubit();
    const cubit = new SearchEventsCubit(app as unknown as AppCubit, {
      repository: { getEventList } as unknown as EventRepository,
    });
    return { cubit, getEventList, app };
  }

  it('asks once for curator and admin events and keeps each as its slim event', async () => {
    const { cubit, getEventList } = related([
      eventPage([eventElement(1, { followerCNT: 8, subtitle: '副標', isFollowed: null })]),
    ]);
    // The constructor has already started a load, so this second request must be ignored while
    // that one runs.
    void cubit.fetchEventList();
    await settle();
    expect(getEventList).toHaveBeenCalledTimes(1);
    expect(getEventList).toHaveBeenCalledWith(null, null, { hostTypes: ['curator', 'admin'] });
    expect(cubit.events).toHaveLength(1);
    // The element came with 8 followers and a null follow flag; the slim event holds 0 and false
    // instead.
    expect(cubit.events[0]).toMatchObject({
      id: 1,
      name: '活動 1',
      isFollowed: false,
      followerCNT: 0,
      commentCNT: 0,
      description: null,
      layoutCMS: null,
      groupChats: null,
    });
  });

  it('a refresh empties the list and loads again; a bad request keeps the list', async () => {
    const { cubit } = related([
      eventPage([eventElement(1)]),
      new BadRequestException('無法取得事件列表，請稍後再試'),
      eventPage([eventElement(2)]),
    ]);
    // Uses up the first entry, event 1, for the constructor's load; the two refreshes below meet
    // the bad request and then event 2.
    await settle();
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetchEventList({ onRefresh: true });
    expect(states.map((s) => (s as object).constructor.name)).toEqual([
      'NetworkLoadedOf',
      'NetworkLoadingOf',
      'NetworkErrorOccurredOf',
      'NetworkLoadedOf',
    ]);
    // Event 1 went when the refresh emptied the list, before the request failed, and the failure
    // puts nothing back. The next refresh still loads.
    expect(cubit.events).toEqual([]);
    await cubit.fetchEventList({ onRefresh: true });
    expect(cubit.events.map((e) => e.id)).toEqual([2]);
  });
});
