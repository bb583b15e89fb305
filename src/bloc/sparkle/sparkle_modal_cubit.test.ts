/*
 * Tests for the boost modal's cubit, run against `Boosts`, a repository whose answers or failures
 * are set per test. `make` builds the cubit, records its states from the constructor on, collects
 * the exceptions handed to the app, and waits for both loads to end. The tests then check the
 * loaded data, the selection rules with their hints, the single running start, and where each kind
 * of failure goes.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import {
  AppException,
  BadRequestException,
  RequestTimeOutException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { SparkleOption } from '../../model/sparkles/sparkle_option';
import { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { SparklesRepository } from '../../repository/sparkles_repository';
import type { AppCubit } from '../app/app_cubit';
import { SparkleModalCubit } from './sparkle_modal_cubit';
import {
  OnSparkleStatusUpdate,
  SparkModalErrorOccurred,
  SparkModalLoading,
  type SparkleModalState,
} from './sparkle_modal_state';

/**
 * A prepared reply: the value itself, or a failure to reject with.
 */
type Answer<T> = T | Error | AppException;

/**
 * Turns a prepared reply into the promise a repository would return, rejecting for either failure
 * class.
 */
function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error || answer instanceof AppException
    ? Promise.reject(answer)
    : Promise.resolve(answer);
}

/**
 * Only `male` comes checked, so it is the one option preselected when all three are loaded.
 */
const female = SparkleOption.fromJson({ value: 'female', display: '女生' });
const male = SparkleOption.fromJson({ value: 'male', display: '男生', checked: true });
const other = SparkleOption.fromJson({ value: 'other', display: '其他' });

/**
 * Records the targets of each `consume` call in `consumed`. With `holdOptions` set, the options
 * wait until the test calls `releaseOptions`, so the status load can finish first.
 */
class Boosts extends SparklesRepository {
  consumed: string[][] = [];
  releaseOptions: (() => void) | null = null;
  constructor(
    public options: Answer<SparkleOption[]> = [female, male, other],
    public status: Answer<SparkleStatus> = SparkleStatus.create({ credit: 2 }),
    public started: Answer<SparkleStatus> = SparkleStatus.create({ activated: true }),
    private readonly holdOptions = false,
  ) {
    super();
  }
  override async getOptions(): Promise<SparkleOption[]> {
    // The promise's own resolve function is handed out as `releaseOptions`; it exists only once
    // `getOptions` has been called, and stays null otherwise.
    if (this.holdOptions) await new Promise<void>((r) => (this.releaseOptions = r));
    return settle(this.options);
  }
  override getStatus(): Promise<SparkleStatus> {
    return settle(this.status);
  }
  override consume(targets: readonly string[]): Promise<SparkleStatus> {
    // The copy keeps the record as it was at the time of the call.
    this.consumed.push([...targets]);
    return settle(this.started);
  }
}

/**
 * Waits for a timer turn, by which time the already queued promise callbacks have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

async function make(repo = new Boosts()) {
  const generic: AppException[] = [];
  const app = {
    // `void` discards the number `push` returns, so the fake resolves to nothing.
    onGenericException: async (e: AppException) => void generic.push(e),
  } as unknown as AppCubit;
  // The starting credit is 9 while the default loaded status has 2, so an assertion on 2 proves
  // that the fetched status replaced the given one.
  const cubit = new SparkleModalCubit(app, SparkleStatus.create({ credit: 9 }), repo);
  // The list is seeded with the current state because the constructor has already emitted once
  // before anyone can subscribe.
  const states: SparkleModalState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  await tick();
  await tick();
  return { cubit, repo, states, generic, names: () => states.map((s) => s.constructor.name) };
}

describe('SparkleModalCubit', () => {
  it('loads the options with their preselection and the status side by side', async () => {
    const h = await make();
    expect(h.cubit.selection.map((o) => o.value)).toEqual(['male']);
    expect(h.cubit.hint).toBe('');
    expect(h.cubit.status.credit).toBe(2);
    expect(h.cubit.toggleable).toEqual([true, true, true]);
    // Loading starts within the constructor.
    expect(h.names()).toEqual(['SparkModalLoading', 'SparkTargetSelected', 'SparkTargetSelected']);
    expect(h.cubit.state.data.optionsPending).toBe(false);
  });

  it('shows the status given at first while its own load has not answered', async () => {
    // The options are held back while the status answers at once.
    const repo = new Boosts([female], SparkleStatus.create({ credit: 2 }), undefined, true);
    const h = await make(repo);
    // The status load's own emission has already replaced the loading state. That is why the page
    // must read `optionsPending`, not the state's class, to know that the options are still
    // missing.
    expect(h.cubit.state).not.toBeInstanceOf(SparkModalLoading);
    expect(h.cubit.state.data).toMatchObject({ optionsPending: true, status: { credit: 2 } });
    repo.releaseOptions?.();
    await tick();
    expect(h.cubit.state.data.optionsPending).toBe(false);
    // The only option is unchecked, so the initial selection is empty and gets the first-time
    // hint.
    expect(h.cubit.hint).toBe('請選擇曝光對象');
  });

  it.each([
    ['nothing picked at first', [], { initial: true }, [], '請選擇曝光對象'],
    ['the last one deselected', [], { initial: false }, [], '請至少選選擇一個曝光對象'],
    ['two picked in order', [other, female], { initial: false }, ['other', 'female'], ''],
  ])('hint and selection: %s', async (_, list, options, values, hint) => {
    // Neither option is checked, so the selection is empty before the call under test and the
    // result comes from `list` alone.
    const h = await make(new Boosts([female, other]));
    h.cubit.selectOption(list, options);
    expect(h.cubit.selection.map((o) => o.value)).toEqual(values);
    // The options passed in are unchecked; the cubit marks its copies. For the two empty cases
    // this holds trivially.
    expect(h.cubit.selection.every((o) => o.checked)).toBe(true);
    expect(h.cubit.hint).toBe(hint);
  });

  it('starts nothing without a selection, and one start at a time', async () => {
    const h = await make(new Boosts([female]));
    // With nothing preselected, this press must return before reaching the repository.
    await h.cubit.consumeSparkle();
    expect(h.repo.consumed).toEqual([]);
    h.cubit.selectOption([female, male]);
    // Both presses happen in one turn: the first sets the guard before its first await, so the
    // second returns and a single request is recorded.
    await Promise.all([h.cubit.consumeSparkle(), h.cubit.consumeSparkle()]);
    expect(h.repo.consumed).toEqual([['female', 'male']]);
    expect(h.cubit.state).toBeInstanceOf(OnSparkleStatusUpdate);
  });

  it('takes business code 142 as a start, with the envelope as the status', async () => {
    const body = {
      statusCode: 142,
      message: '加強曝光進行中',
      activated: true,
      finishingTime: '2026-05-01T10:30:00Z',
      credit: 1,
    };
    // The start is refused with an exception whose envelope keeps the whole body, from which the
    // cubit reads the status.
    const running = new UnHandleBusinessLogic('加強曝光進行中', ApiResponse.fromJson(body));
    const h = await make(new Boosts(undefined, undefined, running));
    await h.cubit.consumeSparkle();
    const state = h.cubit.state as OnSparkleStatusUpdate;
    expect(state).toBeInstanceOf(OnSparkleStatusUpdate);
    // The finishing time is compared as a `Date`, which shows that the body went through the
    // status parser and was not passed on raw.
    expect(state.status).toEqual({
      activated: true,
      finishingTime: new Date('2026-05-01T10:30:00Z'),
      credit: 1,
      message: '加強曝光進行中',
    });
  });

  // Each row pairs a failure with the text the modal shows. A business code shows its envelope's
  // message, a bad request its prefixed `errorMessage`, and the two without a usable message share
  // one fallback text.
  it.each([
    [
      'another business code',
      new UnHandleBusinessLogic(
        null,
        ApiResponse.create({ statusCode: 150, message: '次數用完了' }),
      ),
      '次數用完了',
    ],
    [
      'a business code without envelope',
      new UnHandleBusinessLogic(null, null),
      '發生未預期的錯誤，請稍後重試',
    ],
    [
      'a bad request',
      new BadRequestException('無法取得曝光狀態，請稍後再試'),
      'Invalid Request: 無法取得曝光狀態，請稍後再試',
    ],
    [
      'a malformed reply',
      new TypeError('"credit" should be an integer'),
      '發生未預期的錯誤，請稍後重試',
    ],
  ])('a refused start (%s) keeps the modal and its selection', async (_, failure, message) => {
    const h = await make(new Boosts(undefined, undefined, failure));
    await h.cubit.consumeSparkle();
    // A second press after a refusal must reach the repository again, so the guard has to be
    // released on failure too.
    await h.cubit.consumeSparkle();
    const errors = h.states.filter((s) => s instanceof SparkModalErrorOccurred);
    // The same failure twice still reaches the page twice.
    expect(errors.map((s) => (s as SparkModalErrorOccurred).message)).toEqual([message, message]);
    expect(h.cubit.selection.map((o) => o.value)).toEqual(['male']);
  });

  it('sends other failures to the app and shows nothing', async () => {
    const timeout = new RequestTimeOutException('逾時');
    const h = await make(new Boosts(timeout));
    // A time-out while loading the options is the app's to handle: the same exception object
    // arrives there once.
    expect(h.generic).toEqual([timeout]);
    expect(h.states.some((s) => s instanceof SparkModalErrorOccurred)).toBe(false);
    // The failed load still ends the waiting, or the options grid would stay pending.
    expect(h.cubit.state.data.optionsPending).toBe(false);
  });
});
