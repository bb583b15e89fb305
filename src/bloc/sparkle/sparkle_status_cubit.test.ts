/*
 * Drives SparkleStatusCubit with fake timers and a scripted repository, and checks the states it
 * emits together with the minutes and status it exposes. The harness builds a cubit, whose
 * constructor already asks for the status, and records the states that follow. Tests then let time
 * pass, tap, hand over a new status, refresh, close or sign out. Since the clock and the countdown
 * interval are both faked, finishing times and ticks move together, and the count of pending
 * timers shows whether a countdown is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
} from '../../api/app_exception';
import { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { SparklesRepository } from '../../repository/sparkles_repository';
import type { AppCubit } from '../app/app_cubit';
import { SparkleStatusCubit } from './sparkle_status_cubit';
import {
  SparkleStateActive,
  SparkleStateInactive,
  SparkleStateOpenActivatedMessage,
  SparkleStateOpenModal,
  type SparkleStatusState,
} from './sparkle_status_state';

/**
 * Table rows are built while the tests are being collected, before beforeEach fakes the clock, so
 * they must derive their finishing times from this constant and not from Date.now().
 */
const T0 = Date.UTC(2026, 4, 1, 10, 0, 0);

/**
 * The reply is read from `next` at call time, so a test can swap it between two calls of
 * getStatus. An error there becomes a rejected promise, because the throw happens inside an async
 * method.
 */
class StatusReplies extends SparklesRepository {
  constructor(public next: SparkleStatus | Error | AppException) {
    super();
  }
  override async getStatus(): Promise<SparkleStatus> {
    if (this.next instanceof Error || this.next instanceof AppException) throw this.next;
    return this.next;
  }
}

/**
 * The end is relative to the moment of the call, so this must run inside a test, after the clock
 * is faked. Called 30 s into a test, running(1800) ends 1830 s after T0.
 */
const running = (secondsLeft: number) =>
  SparkleStatus.create({
    activated: true,
    finishingTime: new Date(Date.now() + secondsLeft * 1000),
    credit: 1,
  });

/**
 * Subscribing after construction loses nothing: the constructor's getStatus awaits the repository
 * first, so its state is emitted in a later microtask. The initial state is not recorded.
 */
function make(first: SparkleStatus | Error | AppException) {
  const generic: AppException[] = [];
  const app = {
    onGenericException: async (e: AppException) => {
      generic.push(e);
    },
  } as unknown as AppCubit;
  const repo = new StatusReplies(first);
  const cubit = new SparkleStatusCubit(app, repo);
  const states: SparkleStatusState[] = [];
  cubit.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { cubit, repo, states, names, generic };
}

// The cubit takes Date.now as a default argument when it is constructed, so the fake clock has to
// be in place before make() runs.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SparkleStatusCubit', () => {
  // Three ticks take the 3 seconds to 0 without emitting, and the tick after that finds 0 and
  // emits Inactive. The boost therefore ends on the fourth tick, at 4000 ms.
  it('counts a running boost down to its end and then emits Inactive once', async () => {
    const h = make(running(3));
    // Advancing by 0 ms moves no clock but lets the pending promises settle, so the constructor's
    // request has been answered from here on.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.names()).toEqual(['SparkleStateActive']);
    expect(h.cubit.state.isActive).toBe(true);
    // The countdown itself emits nothing.
    await vi.advanceTimersByTimeAsync(3000);
    expect(h.names()).toEqual(['SparkleStateActive']);
    expect(h.cubit.minutes).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.names()).toEqual(['SparkleStateActive', 'SparkleStateInactive']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.states).toHaveLength(2);
    // The final tick also clears the interval; otherwise it would find 0 again each second.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Minutes are rounded to the nearest: 90 s is 1.5 and gives 2, 59 s gives 1, 29 s is about 0.48
  // and gives 0. A running boost can thus report 0 minutes.
  it.each([
    [90, 2],
    [59, 1],
    [29, 0],
    [30 * 60, 30],
  ])('with %i s left a tap reports %i minutes', async (seconds, minutes) => {
    const h = make(running(seconds));
    await vi.advanceTimersByTimeAsync(0);
    await h.cubit.handleOnTaped();
    expect(h.cubit.state).toBeInstanceOf(SparkleStateOpenActivatedMessage);
    expect(h.cubit.state.isActive).toBe(true);
    expect(h.cubit.minutes).toBe(minutes);
  });

  // With 0 ms left the seconds are not above 0, so Inactive is emitted without waiting for a tick.
  // The stored status keeps its activated flag, which says what the server sent and not whether
  // time is left.
  it('a finishing time equal to now is active with 0 s: Inactive at once', async () => {
    const h = make(running(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.names()).toEqual(['SparkleStateInactive']);
    expect(h.cubit.status?.activated).toBe(true);
  });

  it.each([
    ['no finishing time', SparkleStatus.create({ activated: true })],
    [
      'a finishing time gone by',
      SparkleStatus.create({ activated: true, finishingTime: new Date(T0 - 5000) }),
    ],
    ['switched off', SparkleStatus.create({ finishingTime: new Date(T0 + 60_000) })],
  ])('%s: Inactive, and a tap opens the modal', async (_, status) => {
    const h = make(status);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.cubit.state).toBeInstanceOf(SparkleStateInactive);
    // A tap judges the stored status against the clock again; it does not look at the state the
    // cubit is in.
    await h.cubit.handleOnTaped();
    expect(h.cubit.state).toBeInstanceOf(SparkleStateOpenModal);
    expect(h.cubit.status).toBe(status);
  });

  // Both tap states carry a one-shot moment in their props, so a second tap yields a state that
  // differs from the first and still reaches the subscriber.
  it('delivers every tap, also the same kind twice in a row', async () => {
    const idle = make(SparkleStatus.create());
    await vi.advanceTimersByTimeAsync(0);
    await idle.cubit.handleOnTaped();
    await idle.cubit.handleOnTaped();
    expect(idle.names().filter((n) => n === 'SparkleStateOpenModal')).toHaveLength(2);

    const busy = make(running(600));
    await vi.advanceTimersByTimeAsync(0);
    await busy.cubit.handleOnTaped();
    await busy.cubit.handleOnTaped();
    expect(busy.names()).toEqual([
      'SparkleStateActive',
      'SparkleStateOpenActivatedMessage',
      'SparkleStateOpenActivatedMessage',
    ]);
    // The countdown goes on under the one-shot state.
    await vi.advanceTimersByTimeAsync(120_000);
    // 600 s less 120 ticks leaves 480 s, which is 8 minutes.
    expect(busy.cubit.minutes).toBe(8);
  });

  it('a status that arrives while counting restarts the countdown from its own end', async () => {
    const h = make(running(120));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.cubit.minutes).toBe(2); // 90 s
    h.cubit.resetStatus(running(30 * 60));
    expect(h.cubit.minutes).toBe(30);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.cubit.minutes).toBe(29);
    // One timer means that the old interval was cleared before the new one started; two would
    // count the seconds down at double speed.
    expect(vi.getTimerCount()).toBe(1);
    // The old end passes without ending the boost.
    await vi.advanceTimersByTimeAsync(120_000);
    // 180 s have passed since the new status, well beyond the 90 s the old one had left.
    expect(h.cubit.state).toBeInstanceOf(SparkleStateActive);
  });

  // Null returns before anything is touched. An inactive status is stored but emits nothing here,
  // because the Inactive state for it comes from getStatus, not from resetStatus.
  it('ignores a null status and keeps an inactive one without counting', async () => {
    const h = make(running(60));
    await vi.advanceTimersByTimeAsync(0);
    h.cubit.resetStatus(null);
    expect(h.cubit.state).toBeInstanceOf(SparkleStateActive);
    const off = SparkleStatus.create({ credit: 0 });
    h.cubit.resetStatus(off);
    expect(h.cubit.status).toBe(off);
    expect(h.names()).toEqual(['SparkleStateActive']);
  });

  // The countdown is cancelled before the request goes out, so a failed refresh leaves no timer
  // behind. Both failures end in Inactive, but just the bad request is passed on to the app cubit.
  it('refreshing cancels the countdown; a lost network is quiet, a bad request is reported', async () => {
    const h = make(running(600));
    await vi.advanceTimersByTimeAsync(0);
    h.repo.next = new NetworkConnectException('No Internet connection');
    await h.cubit.getStatus();
    expect(h.cubit.state).toBeInstanceOf(SparkleStateInactive);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.generic).toEqual([]);

    h.repo.next = new BadRequestException('無法取得曝光狀態，請稍後再試');
    await h.cubit.getStatus();
    expect(h.generic).toHaveLength(1);
  });

  it('close cancels the countdown', async () => {
    const h = make(running(600));
    await vi.advanceTimersByTimeAsync(0);
    await h.cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a sign-out drops the status, stops the countdown, and a late answer lands nowhere', async () => {
    const h = make(running(600));
    await vi.advanceTimersByTimeAsync(0);
    expect(h.cubit.status).not.toBeNull();
    let answer!: (status: SparkleStatus) => void;
    // The promise is held open, and its resolver kept, so that the sign-out can fall between the
    // request and its answer.
    h.repo.getStatus = () => new Promise((resolve) => (answer = resolve));
    // Not awaited: the request cannot finish until `answer` is called below.
    void h.cubit.getStatus();
    h.cubit.clearUserData();
    answer(running(300));
    // Five seconds would be enough for ticks to show if the late status had started a countdown.
    // getStatus took its abort signal before waiting, so it sees the sign-out even though a new
    // controller has replaced the old one.
    await vi.advanceTimersByTimeAsync(5000);
    expect([h.cubit.status, h.cubit.minutes]).toEqual([null, 0]);
    expect(h.cubit.state).toBeInstanceOf(SparkleStateInactive);
    expect(vi.getTimerCount()).toBe(0);
  });
});
