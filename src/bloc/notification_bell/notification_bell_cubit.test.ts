/*
 * Drives a real `NotificationBellCubit` against a fake repository, socket and app, so each test
 * decides when the first page answers and when a payload arrives. The cubit starts its load and
 * its socket listening in its constructor, so the fakes must be ready before it is built. Tests
 * then settle the page with `answer`, deliver payloads with `push` and wait with `loaded`. Emitted
 * states are collected in `states`, so redraws can be counted as well as the final badge read.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException, BadRequestException, TokenExpiredException } from '../../api/app_exception';
import type { SocketNotification } from '../../model/notification/socket_notification';
import type { NotificationRepository } from '../../repository/notification_repository';
import type { SocketRepository } from '../../repository/socket_repository';
import type { AppCubit } from '../app/app_cubit';
import { NetworkErrorOccurred, NetworkLoaded } from '../network/network_state';
import { NotificationBellCubit } from './notification_bell_cubit';

/**
 * A badge object leaves the first page pending until `answer` is called; an exception rejects the
 * page as soon as it is asked for.
 */
function setup(first: { badge: string } | Error | AppException = { badge: '2' }) {
  // The cubit's constructor reaches `getNotifications` synchronously, so the real resolver has
  // replaced this no-op before `setup` returns.
  let answer: (value: { badge: string }) => void = () => {};
  const repository = {
    getNotifications: vi.fn(
      () =>
        new Promise<{ badge: string; notifications: []; pager: null }>((resolve, reject) => {
          if (first instanceof Error || first instanceof AppException) reject(first);
          else answer = (value) => resolve({ ...value, notifications: [], pager: null });
        }),
    ),
    resetBadge: vi.fn(async () => undefined),
  };
  let handler: ((payload: SocketNotification) => void) | null = null;
  const socketRepository = {
    onNotificationList: vi.fn(async (h: (payload: SocketNotification) => void) => {
      handler = h;
      return { cancel: vi.fn() };
    }),
  };
  const app = { onGenericException: vi.fn(async () => undefined) };
  const cubit = new NotificationBellCubit(app as unknown as AppCubit, {
    repository: repository as unknown as NotificationRepository,
    socketRepository: socketRepository as unknown as SocketRepository,
  });
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    repository,
    app,
    states,
    answer: (badge = 'badge' in first ? first.badge : '') => answer({ badge }),
    push: async (payload: SocketNotification) => {
      // Waits for the subscription, so a test may push right after `setup`.
      await vi.waitFor(() => expect(handler).not.toBeNull());
      handler?.(payload);
    },
    loaded: () => vi.waitFor(() => expect(cubit.state).toBeInstanceOf(NetworkLoaded)),
  };
}

describe('NotificationBellCubit', () => {
  it('loads the badge once with page 1 of one item', async () => {
    const t = setup({ badge: '5' });
    t.answer();
    await t.loaded();
    expect(t.repository.getNotifications).toHaveBeenCalledWith(1, 1);
    expect(t.cubit.badge).toBe('5');
  });

  it('redraws with each new badge from the socket, also when already loaded', async () => {
    const t = setup({ badge: '1' });
    t.answer();
    await t.loaded();
    // Counted after loading, so only the two pushes add states. `NotificationBellLoaded` compares
    // by badge, which makes '1', '3' and '4' three unequal states.
    const before = t.states.length;
    await t.push({ badge: '3', notification: null });
    await t.push({ badge: '4', notification: null });
    expect(t.cubit.badge).toBe('4');
    expect(t.states.length).toBe(before + 2);
  });

  it('keeps a badge that came over the socket while the first page was on its way', async () => {
    const t = setup({ badge: '1' });
    // The payload count goes from 0 to 1 while the page is pending, so the page's '1' no longer
    // matches the count noted before the request and is discarded.
    await t.push({ badge: '6', notification: null });
    t.answer('1');
    await t.loaded();
    expect(t.cubit.badge).toBe('6');
  });

  it('clears the badge once the server has reset it, not before', async () => {
    const t = setup({ badge: '3' });
    t.answer();
    await t.loaded();
    let done: () => void = () => {};
    t.repository.resetBadge.mockImplementation(
      () => new Promise<undefined>((resolve) => (done = () => resolve(undefined))),
    );
    t.cubit.resetNotificationBadge();
    expect(t.cubit.badge).toBe('3');
    done();
    await vi.waitFor(() => expect(t.cubit.badge).toBe(''));
  });

  it('keeps the badge when the reset fails, or a newer one arrived meanwhile', async () => {
    const t = setup({ badge: '3' });
    t.answer();
    await t.loaded();
    t.repository.resetBadge.mockRejectedValueOnce(new Error('offline'));
    t.cubit.resetNotificationBadge();
    // A failed reset emits nothing to wait for, so a short pause lets its callbacks run. They also
    // clear the `resetting` flag, without which the second reset below would not be sent.
    await new Promise((r) => setTimeout(r, 10));
    expect(t.cubit.badge).toBe('3');

    let done: () => void = () => {};
    t.repository.resetBadge.mockImplementation(
      () => new Promise<undefined>((resolve) => (done = () => resolve(undefined))),
    );
    t.cubit.resetNotificationBadge();
    // The reset began while '3' was shown; finding '4' when it completes, the cubit leaves the
    // badge alone.
    await t.push({ badge: '4', notification: null });
    done();
    await new Promise((r) => setTimeout(r, 10));
    expect(t.cubit.badge).toBe('4');
  });

  // The last two columns are the expected number of error states and of calls to the app.
  it.each([
    ['a missing body', new BadRequestException('無法取得回應，請稍後再試'), 1, 0],
    ['an expired token', new TokenExpiredException(), 0, 1],
  ])('%s: error state for a bad request, the app for the rest', async (_, error, local, app) => {
    const t = setup(error);
    // A failed load also ends in the loaded state, so this wait serves both rows.
    await t.loaded();
    expect(t.states.filter((s) => s instanceof NetworkErrorOccurred)).toHaveLength(local);
    expect(t.app.onGenericException).toHaveBeenCalledTimes(app);
  });
});
