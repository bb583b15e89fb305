/*
 * Drives the cubit against a repository stub whose replies each test sets, then checks the emitted
 * states, the picks and the lists sent for saving. setUp builds the cubit, subscribes and normally
 * lets loading finish; the tests then tap chips and read the helpers it returns. The stub reads
 * its fields at call time, so a test can swap a reply midway.
 */
import { describe, expect, it } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { SexualOrientation } from '../../model/sexual_orientation/sexual_orientation';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { SexualOrientationRepository } from '../../repository/sexual_orientation_repository';
import type { AppCubit } from '../app/app_cubit';
import { SexualOrientationCubit } from './sexual_orientation_cubit';
import {
  SexualOrientationErrorOccurred,
  type SexualOrientationState,
} from './sexual_orientation_state';

type Failure = Error | AppException;
type Answer<T> = T | Failure;
/**
 * Both classes are tested, so a failure is rejected whether or not AppException extends Error.
 */
const answer = <T>(a: Answer<T>): Promise<T> =>
  a instanceof Error || a instanceof AppException ? Promise.reject(a) : Promise.resolve(a);

const orientation = (id: number, isSelected: boolean | null = null) =>
  SexualOrientation.create({ id, name: `取向${id}`, isSelected });

class FakeOrientations extends SexualOrientationRepository {
  list: Answer<SexualOrientation[]> = [1, 2, 3, 4, 5].map((id) => orientation(id));
  /**
   * A promise here is handed on as it is, which lets a test hold the maximum back; null means the
   * server gave no number.
   */
  max: Answer<number | null> | Promise<number | null> = 3;
  saved: Answer<SexualOrientation[]> = [];
  present: Answer<true> = true;
  /**
   * One entry per submit call, recorded before the answer, so a save that fails is counted too.
   */
  sent: number[][] = [];

  override getSexualOrientations() {
    return answer(this.list);
  }
  override fetchSelectionMax() {
    return this.max instanceof Promise ? this.max : answer(this.max);
  }
  override submit(list: readonly SexualOrientation[]) {
    this.sent.push(list.map((o) => o.id ?? 0));
    return answer(this.saved);
  }
  override submitPresentSexualOrientations() {
    return answer(this.present);
  }
}

/**
 * Each timer turn lets the waiting promise callbacks run first, so short chains of stub replies
 * finish within five turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const chip = (id: number) => ZUTagListItemData.create(`取向${id}`, { id });

async function setUp(configure: (repo: FakeOrientations) => void = () => {}, wait = true) {
  const repo = new FakeOrientations();
  // Must run before the cubit is built, or its first requests would meet the default replies.
  configure(repo);
  const generic: unknown[] = [];
  const app = {
    onGenericException: async (e: unknown) => void generic.push(e),
  } as unknown as AppCubit;
  const cubit = new SexualOrientationCubit(app, repo);
  const states: SexualOrientationState[] = [];
  cubit.subscribe((s) => states.push(s));
  if (wait) await settle();
  const errors = () =>
    states.flatMap((s) => (s instanceof SexualOrientationErrorOccurred ? [s.message] : []));
  const picked = () => cubit.selectedOrientations.map((o) => o.id);
  const names = () => states.map((s) => s.constructor.name);
  return { cubit, repo, states, errors, picked, names, generic };
}

describe('SexualOrientationCubit', () => {
  it.each([
    ['the server maximum 2', 2, 2],
    ['no "selectionMax" (3)', null, 3],
    ['a failed fetch (3)', new NetworkConnectException('offline'), 3],
  ])('refuses a pick over %s, naming it; unpicking is never refused', async (_n, max, limit) => {
    const h = await setUp((repo) => (repo.max = max));
    expect(h.cubit.state.selectionMax).toBe(limit);
    // Taps one chip more than the limit: with 2, chips 1 and 2 are picked and chip 3 is refused,
    // leaving one error and two picks.
    for (let id = 1; id <= limit + 1; id += 1) h.cubit.toggleSelected(chip(id));
    expect(h.errors()).toEqual([`選項多至 ${limit} 個。🤓`]);
    expect(h.picked()).toHaveLength(limit);
    h.cubit.toggleSelected(chip(1));
    expect(h.picked()).toHaveLength(limit - 1);
  });

  it('a tap before the maximum has arrived is judged against 3', async () => {
    let arrive: (max: number) => void = () => {};
    // The executor runs at once, so `arrive` is already the resolver when the test calls it.
    const h = await setUp((repo) => (repo.max = new Promise((r) => (arrive = r))));
    for (const id of [1, 2, 3, 4]) h.cubit.toggleSelected(chip(id));
    expect(h.picked()).toEqual([1, 2, 3]);
    arrive(5);
    await settle();
    expect(h.cubit.state.selectionMax).toBe(5);
  });

  it('saves the picks once for a double tap and answers whether the server took them', async () => {
    const h = await setUp();
    h.cubit.toggleSelected(chip(2));
    // Both calls start before either is awaited, so the second meets a save still running; the
    // single entry in `sent` shows they shared one request.
    const [a, b] = [h.cubit.submit(), h.cubit.submit()];
    expect([await a, await b]).toEqual([true, true]);
    expect(h.repo.sent).toEqual([[2]]);
    h.repo.saved = new BadRequestException('選項多至 3 個');
    // Emptied in place because the helpers read this same array.
    h.states.length = 0;
    expect(await h.cubit.submit()).toBe(false);
    expect(h.names()).toEqual([
      'SexualOrientationsSubmitInProgress',
      'SexualOrientationErrorOccurred',
      'SexualOrientationsSubmitSuccess',
    ]);
  });

  it('the show switch save always ends with its closing state', async () => {
    const h = await setUp((repo) => (repo.present = new NetworkConnectException('offline')));
    h.states.length = 0;
    expect(await h.cubit.submitPresentSexualOrientations(false)).toBe(false);
    expect(h.names()).toEqual([
      'PresentSexualOrientationsSubmitInProgress',
      'PresentSexualOrientationsSubmitSuccess',
    ]);
    // The offline failure goes to the app cubit, which is why no error state stands between the
    // two above.
    expect(h.generic).toHaveLength(1);
  });

  it('a failed load leaves the list empty and ends loading', async () => {
    const h = await setUp(
      (repo) => (repo.list = new BadRequestException('無法取得回應，請稍後再試')),
    );
    expect(h.cubit.orientations).toEqual([]);
    expect(h.names().at(-1)).toBe('SexualOrientationsLoaded');
  });
});
