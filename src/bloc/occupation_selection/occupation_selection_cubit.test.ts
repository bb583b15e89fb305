/*
 * Exercises `OccupationSelectionCubit` against a fake repository whose answers are plain fields,
 * covering loading, picking up to the maximum, the tag dialog, saving and failures. `setUp`
 * configures the fake, builds the cubit, records its states and waits for the requests the
 * constructor starts. Tests then act on the cubit and read the chosen ids, the error texts, the
 * lists sent and the exceptions passed to the app.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { Occupation } from '../../model/occupation/occupation';
import type { OccupationPagination } from '../../model/occupation/occupation_pagination';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { OccupationRepository } from '../../repository/occupation_repository';
import type { AppCubit } from '../app/app_cubit';
import { OccupationSelectionCubit } from './occupation_selection_cubit';
import {
  OccupationSelectionErrorOccurred,
  type OccupationSelectionState,
} from './occupation_selection_state';

type Failure = Error | AppException;
type Answer<T> = T | Failure;
/**
 * A field can hold a value or an error: errors become rejections, anything else resolves.
 */
const answer = <T>(a: Answer<T>): Promise<T> =>
  a instanceof Error || a instanceof AppException ? Promise.reject(a) : Promise.resolve(a);

/**
 * `isSelected` is null by default, which counts as not chosen.
 */
const job = (id: number, isSelected: boolean | null = null) =>
  Occupation.create({ id, name: `職業${id}`, isSelected });

/**
 * The fields are read at each call, so a test can change an answer between two requests of the
 * same cubit.
 */
class FakeOccupations extends OccupationRepository {
  /**
   * One of five is chosen at the start; with a maximum of 3, two more picks fit.
   */
  list: Answer<OccupationPagination> = {
    occupations: [job(1, true), job(2), job(3), job(4), job(5)],
    hasMatch: false,
  };
  max: Answer<number | null> = 3;
  nameMax: Answer<number | null> = 24;
  submitted: Answer<Occupation[]> = [];
  sent: Occupation[][] = [];
  maxCalls = 0;

  override getOccupations() {
    return answer(this.list);
  }
  override fetchSelectionMax() {
    this.maxCalls += 1;
    return answer(this.max);
  }
  override getNameLengthMax() {
    return answer(this.nameMax);
  }
  override submit(occupations: readonly Occupation[]) {
    this.sent.push([...occupations]);
    return answer(this.submitted);
  }
}

/**
 * The constructor does not expose its requests as promises to await, so a few timer turns let
 * their promise chains run out.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};

async function setUp(configure: (repo: FakeOccupations) => void = () => {}) {
  const repo = new FakeOccupations();
  // Must run before the cubit is built, because the constructor sends the first requests at once.
  configure(repo);
  const generic: unknown[] = [];
  const app = {
    onGenericException: async (e: unknown) => void generic.push(e),
  } as unknown as AppCubit;
  const cubit = new OccupationSelectionCubit(app, repo);
  const states: OccupationSelectionState[] = [];
  // The constructor's first `OccupationsLoading` is emitted before this subscription and is not
  // recorded; the results arrive later and are.
  cubit.subscribe((s) => states.push(s));
  await settle();
  const errors = () =>
    states.flatMap((s) => (s instanceof OccupationSelectionErrorOccurred ? [s.message] : []));
  const chosen = () => cubit.selectedOccupations.map((o) => o.id);
  return { cubit, repo, states, errors, chosen, generic };
}

const chip = (id: number) => ZUTagListItemData.create(`職業${id}`, { id });

describe('OccupationSelectionCubit', () => {
  it('loads the list and the limits; picks up to the maximum, unpicking at any time', async () => {
    const h = await setUp();
    expect(h.cubit.occupations).toHaveLength(5);
    expect(h.cubit.nameLengthMax).toBe(24);
    await h.cubit.toggleSelected(chip(2));
    await h.cubit.toggleSelected(chip(3));
    // Ids 1, 2 and 3 are chosen by now, so 3 < 3 fails and the pick is refused with the text
    // below.
    await h.cubit.toggleSelected(chip(4));
    expect(h.errors()).toEqual(['最多只能填入 3 個職業，保留最重要的吧！🤓']);
    expect(h.chosen()).toEqual([1, 2, 3]);
    // Unpicking skips the limit check, so it works with the maximum reached.
    await h.cubit.toggleSelected(chip(1));
    expect(h.chosen()).toEqual([2, 3]);
    // All the picks share the promise the constructor started, so the maximum is fetched once.
    expect(h.repo.maxCalls).toBe(1);
  });

  it.each([
    ['no maximum in the reply', null, 5],
    ['a failed fetch, asked again when needed', new NetworkConnectException('offline'), 3],
  ])('%s', async (_name, first, expected) => {
    const h = await setUp((repo) => (repo.max = first));
    // Raised only after the first fetch has settled. A null reply was already held as 5, so the
    // new 3 is not seen; a failure was dropped, so the next call fetches again and gets 3.
    h.repo.max = 3;
    expect(await h.cubit.getSelectionMax()).toBe(expected);
  });

  it('a pick whose maximum cannot be read does nothing', async () => {
    const h = await setUp((repo) => (repo.max = new NetworkConnectException('offline')));
    // The constructor's fetch failed, the pick asks again and fails too, and `toggleSelected`
    // returns before changing the list; the failure is not shown as an error state.
    await h.cubit.toggleSelected(chip(2));
    expect(h.chosen()).toEqual([1]);
    expect(h.errors()).toEqual([]);
  });

  // Picks stay in the cache until saved, so the list still counts one chosen: 1 + 0 and 1 + 1 are
  // below 3, while 1 + 2 is not. On saving, id 4 is chosen in place and the unknown id 77 goes to
  // the front, which gives the order 77, 1, 4.
  it('the dialog: picks stay within the maximum; known ids are chosen, new ones go first', async () => {
    const h = await setUp();
    h.cubit.initOccupationCache();
    expect(await h.cubit.canAddToOccupationCache(0)).toBe(true);
    h.cubit.addToOccupationCache({ id: 4, name: '職業4' });
    expect(await h.cubit.canAddToOccupationCache(1)).toBe(true);
    h.cubit.addToOccupationCache({ id: 77, name: '潛水教練' });
    expect(await h.cubit.canAddToOccupationCache(2)).toBe(false);
    h.cubit.saveCachedOccupations();
    expect(h.cubit.occupations.map((o) => o.id)).toEqual([77, 1, 2, 3, 4, 5]);
    expect(h.chosen()).toEqual([77, 1, 4]);
    // A removed pick and a fresh dialog change nothing on the page.
    h.cubit.initOccupationCache();
    // The fresh cache holds only this pick, and removing it leaves nothing for the save to apply.
    h.cubit.addToOccupationCache({ id: 2, name: '職業2' });
    h.cubit.removeFromCachedTags(2);
    h.cubit.saveCachedOccupations();
    expect(h.chosen()).toEqual([77, 1, 4]);
  });

  it('saves the chosen ones in list order; a double tap sends once; a refusal answers false', async () => {
    const h = await setUp();
    // Both calls are made before either is awaited, so the second joins the running save and gets
    // its answer.
    const [first, second] = [h.cubit.submit(), h.cubit.submit()];
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(h.repo.sent.map((list) => list.map((o) => o.id))).toEqual([[1]]);
    // The earlier save has settled and been released, so this submit sends a new request instead
    // of returning the old result.
    h.repo.submitted = new BadRequestException('暫時無法儲存');
    expect(await h.cubit.submit()).toBe(false);
    expect(h.errors()).toEqual(['Invalid Request: 暫時無法儲存']);
    // `OccupationsSubmitSuccess` marks the end of a save even after a refusal; only the returned
    // boolean tells whether it worked.
    expect(h.states.at(-1)?.constructor.name).toBe('OccupationsSubmitSuccess');
    // A network failure is passed to the app, unlike the bad request above, which the page shows
    // itself.
    h.repo.submitted = new NetworkConnectException('offline');
    expect(await h.cubit.submit()).toBe(false);
    expect(h.generic).toHaveLength(1);
  });

  it('a list that fails to load keeps the list empty and says why', async () => {
    const h = await setUp(
      (repo) => (repo.list = new BadRequestException('無法取得回應，請稍後再試')),
    );
    // The closing `OccupationsLoaded` carries the list held before the request, which was still
    // empty.
    expect(h.cubit.occupations).toEqual([]);
    expect(h.errors()).toEqual(['Invalid Request: 無法取得回應，請稍後再試']);
    expect(h.states.at(-1)?.constructor.name).toBe('OccupationsLoaded');
  });
});
