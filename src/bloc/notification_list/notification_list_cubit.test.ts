/*
 * Runs a real `NotificationListCubit` against queued page replies, a captured socket handler and a
 * hand-operated frame scheduler. Building the cubit already asks for page 1, so `setup` takes the
 * replies up front and most tests begin by awaiting `loaded`. Live items take two steps, `push` to
 * queue them and `frame` to merge them into the list, which lets tests look at the moment between.
 * The groups cover paging and its failures, the two sections, live additions, and marking items
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppException,
  BadRequestException,
  NetworkConnectException,
  RequestTimeOutException,
} from '../../api/app_exception';
import { Notification } from '../../model/notification/notification';
import type { NotificationPagination } from '../../model/notification/notification_pagination';
import { Pager } from '../../model/pager/pager';
import { kPagesThatEndPaging } from '../../test/kits/pager_cases';
import type { SocketNotification } from '../../model/notification/socket_notification';
import type { NotificationRepository } from '../../repository/notification_repository';
import type { SocketRepository } from '../../repository/socket_repository';
import type { AppCubit } from '../app/app_cubit';
import { NotificationListCubit } from './notification_list_cubit';
import {
  NotificationListErrorOccurred,
  NotificationListLoaded,
  NotificationListLoading,
} from './notification_list_state';
import { loggedMessages } from '../../test/fake_services';

/**
 * An unread item: `checkedAt` stays null and `isCurrent` is left out unless `fields` sets them.
 */
function item(id: number, fields: Record<string, unknown> = {}): Notification {
  return Notification.fromJson({
    id,
    title: `通知 ${id}`,
    hideAfterCheck: false,
    deleteAfterCheck: false,
    ...fields,
  });
}

type Page = Partial<NotificationPagination>;

/**
 * Each entry answers one page request in order, and an exception entry is thrown instead. The
 * default is a single empty page.
 */
function setup(pages: (Page | Error | AppException)[] = [{}]) {
  const queue = [...pages];
  const repository = {
    getNotifications: vi.fn(async () => {
      // A request beyond the queue gets an empty page instead of failing, so tests that forbid a
      // further request must check the call count.
      const next = queue.shift() ?? {};
      if (next instanceof Error || next instanceof AppException) throw next;
      return { badge: '', notifications: [], pager: null, ...next };
    }),
    readNotifications: vi.fn(async (_id: number) => undefined),
    resetBadge: vi.fn(async () => undefined),
  };
  let socketHandler: ((payload: SocketNotification) => void) | null = null;
  const cancel = vi.fn();
  const socketRepository = {
    onNotificationList: vi.fn(async (handler: (payload: SocketNotification) => void) => {
      socketHandler = handler;
      return { cancel };
    }),
  };
  const app = { onGenericException: vi.fn(async () => undefined) };
  // Frames come when the test says so.
  const frames: (() => void)[] = [];
  const cubit = new NotificationListCubit(app as unknown as AppCubit, {
    repository: repository as unknown as NotificationRepository,
    socketRepository: socketRepository as unknown as SocketRepository,
    // Stands in for the frame scheduler: it holds the callback and returns a function that
    // withdraws it, so `frames` shows what is still waiting.
    frame: (run) => {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run), 1);
    },
  });
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  return {
    cubit,
    repository,
    app,
    cancel,
    states,
    // Unlike a wait for the subscription, this drops the payload if no handler is registered yet.
    push: (payload: SocketNotification) => socketHandler?.(payload),
    // The queue is emptied before the callbacks run, so anything they schedule waits for the next
    // call.
    frame: () => frames.splice(0).forEach((run) => run()),
    frames,
    loaded: () => vi.waitFor(() => expect(cubit.state).toBeInstanceOf(NotificationListLoaded)),
  };
}

const ids = (cubit: NotificationListCubit) => cubit.notifications.map((n) => n.id);
/**
 * One full page, ids 1 to 15, matching the cubit's page size. Tests can share it because merging
 * copies the list.
 */
const fifteen = Array.from({ length: 15 }, (_, i) => item(i + 1));

describe('NotificationListCubit paging', () => {
  it('loads page 1 of 15 at once and the next page at the end', async () => {
    const t = setup([
      { notifications: fifteen, pager: { next: 2, hasRemains: true, limit: null } },
      { notifications: [item(16)], pager: { next: null, hasRemains: false, limit: null } },
    ]);
    await t.loaded();
    expect(t.repository.getNotifications).toHaveBeenLastCalledWith(15, 1);
    await t.cubit.fetchNotificationList();
    expect(t.repository.getNotifications).toHaveBeenLastCalledWith(15, 2);
    expect(ids(t.cubit)).toHaveLength(16);
    // The second reply said nothing remains, so this call returns before reaching the repository
    // and the count stays at 2.
    await t.cubit.fetchNotificationList();
    expect(t.repository.getNotifications).toHaveBeenCalledTimes(2);
  });

  // In the first row `next` still names page 2, yet `hasRemains` decides; in the second the flag
  // is absent from the JSON, which must count as nothing remaining.
  it.each<[string, Page]>([
    ['hasRemains false', { pager: { next: 2, hasRemains: false, limit: null } }],
    ['no hasRemains', { pager: Pager.fromJson({ next: 2 }) }],
  ])('a pager with %s ends the paging', async (_, page) => {
    const t = setup([{ notifications: fifteen, ...page }]);
    await t.loaded();
    await t.cubit.fetchNotificationList();
    expect(t.repository.getNotifications).toHaveBeenCalledTimes(1);
  });

  // `next` is a function of the page just asked for, here 2, and gives the page number the reply
  // names as its successor.
  it.each(kPagesThatEndPaging)('a pager naming %s ends the paging', async (_name, next) => {
    const t = setup([
      { notifications: fifteen, pager: { next: 2, hasRemains: true, limit: null } },
      { notifications: [item(16)], pager: { next: next(2), hasRemains: true, limit: null } },
    ]);
    await t.loaded();
    // The first round fetches page 2; the other eleven must all be stopped by the pager, although
    // the reply claims that more remains.
    for (let i = 0; i < 12; i++) await t.cubit.fetchNotificationList();
    expect(t.repository.getNotifications).toHaveBeenCalledTimes(2);
    expect(t.repository.getNotifications).toHaveBeenLastCalledWith(15, 2);
  });

  // With a null pager the cubit falls back to one with `hasRemains` false, so the second queued
  // page is never fetched.
  it('a page without a pager is the last one', async () => {
    const t = setup([{ notifications: [item(1)] }, { notifications: [item(2)] }]);
    await t.loaded();
    await t.cubit.fetchNotificationList();
    expect(t.repository.getNotifications).toHaveBeenCalledTimes(1);
    expect(ids(t.cubit)).toEqual([1]);
  });

  // Merging [1, 2] with [2, 3] replaces the item at index 1 and appends 3, so the repeated id
  // keeps its place but shows the newer title.
  it('keeps one row per id when a later page repeats an item', async () => {
    const t = setup([
      { notifications: [item(1), item(2)], pager: { next: 2, hasRemains: true, limit: null } },
      { notifications: [item(2, { title: '更新後' }), item(3)], pager: null },
    ]);
    await t.loaded();
    await t.cubit.fetchNotificationList();
    expect(ids(t.cubit)).toEqual([1, 2, 3]);
    expect(t.cubit.notifications[1].title).toBe('更新後');
  });

  it('a failed page says so and waits for a retry, which asks for the same page', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const t = setup([
      { notifications: fifteen, pager: { next: 2, hasRemains: true, limit: null } },
      new NetworkConnectException('No Internet connection'),
      { notifications: [item(16)], pager: null },
    ]);
    await t.loaded();
    await t.cubit.fetchNotificationList();
    // True marks the last page as failed. The pager moves only after a reply, so it still points
    // at page 2 for the retry.
    expect(t.cubit.state).toEqual(new NotificationListLoaded(true));
    await t.cubit.retry();
    expect(t.repository.getNotifications).toHaveBeenLastCalledWith(15, 2);
    expect(t.cubit.state).toEqual(new NotificationListLoaded(false));
    expect(ids(t.cubit)).toHaveLength(16);
  });

  it('drops a second request while one is under way', async () => {
    const t = setup([
      { notifications: fifteen, pager: { next: 2, hasRemains: true, limit: null } },
    ]);
    // The constructor has already entered the loading state, so the call below returns at once
    // without waiting for the first request.
    expect(t.cubit.state).toBeInstanceOf(NotificationListLoading);
    await t.cubit.fetchNotificationList();
    expect(t.repository.getNotifications).toHaveBeenCalledTimes(1);
  });

  it('pull to refresh empties the list and starts again from page 1', async () => {
    const t = setup([
      { notifications: fifteen, pager: { next: 2, hasRemains: true, limit: null } },
      { notifications: [item(99)], pager: { next: 2, hasRemains: true, limit: null } },
    ]);
    await t.loaded();
    // A live item is added first to show that a refresh discards those too: neither 50 nor 1 to 15
    // may survive beside 99.
    t.push({ badge: '1', notification: item(50) });
    t.frame();
    await t.cubit.fetchNotificationList({ onRefresh: true });
    expect(t.repository.getNotifications).toHaveBeenLastCalledWith(15, 1);
    expect(ids(t.cubit)).toEqual([99]);
  });

  // The third column lists the messages expected in error states; an empty list means the
  // exception goes to the app instead. The cubit passes on `errorMessage` unchanged, so the
  // "Invalid Request: " prefix comes from the exception.
  it.each([
    [
      'a missing body',
      new BadRequestException('無法取得回應，請稍後再試'),
      ['Invalid Request: 無法取得回應，請稍後再試'],
    ],
    ['a lost network', new NetworkConnectException('No Internet connection'), []],
    ['a time-out', new RequestTimeOutException(), []],
  ])(
    '%s: error state only for a bad request, the app for the rest, loaded last',
    async (_, error, shown) => {
      const t = setup([error]);
      await t.loaded();
      const errors = t.states.filter((s) => s instanceof NotificationListErrorOccurred);
      expect(errors.map((e) => e.message)).toEqual(shown);
      expect(t.app.onGenericException).toHaveBeenCalledTimes(shown.length === 0 ? 1 : 0);
    },
  );

  // A `TypeError` is not an `AppException`, so it is only logged: no error state and no call to
  // the app, but the list still leaves its loading state.
  it('a page that fails to parse ends loaded with what it had', async () => {
    const t = setup([new TypeError('"hideAfterCheck" should be a flag')]);
    await t.loaded();
    expect(t.cubit.notifications).toEqual([]);
    expect(loggedMessages('debug')).not.toEqual([]);
    expect(t.app.onGenericException).not.toHaveBeenCalled();
  });
});

describe('NotificationListCubit sections', () => {
  it('has none for an empty list, else new then earlier in list order', async () => {
    const t = setup([
      {
        notifications: [
          item(1),
          item(2, { isCurrent: true }),
          item(3),
          item(4, { isCurrent: true }),
        ],
      },
    ]);
    // Read before the first page has answered, while the list is still empty.
    expect(t.cubit.sections).toEqual([]);
    await t.loaded();
    const [fresh, earlier] = t.cubit.sections;
    expect([fresh.isPrevious, fresh.notifications.map((n) => n.id)]).toEqual([false, [2, 4]]);
    // Items 1 and 3 carry no `isCurrent` and fall into the earlier section.
    expect([earlier.isPrevious, earlier.notifications.map((n) => n.id)]).toEqual([true, [1, 3]]);
  });
});

describe('NotificationListCubit live additions', () => {
  it('appends a socket item at the end and shows it at the next frame, also when already loaded', async () => {
    const t = setup([{ notifications: [item(1)] }]);
    await t.loaded();
    const before = t.states.length;
    t.push({ badge: '3', notification: item(7) });
    t.frame();
    expect(ids(t.cubit)).toEqual([1, 7]);
    // The frame yields exactly one more state, although the list was loaded both before and after
    // it.
    expect(t.states.length).toBe(before + 1);
    expect(t.states.at(-1)).toBeInstanceOf(NotificationListLoaded);
  });

  it('puts a burst into the list in one go, one row per id', async () => {
    const t = setup([{ notifications: [item(1)] }]);
    await t.loaded();
    const before = t.states.length;
    // `i % 250` sends ids 100 to 349 twice. With item 1, which is updated in place, 501 payloads
    // leave 251 rows.
    for (let i = 0; i < 500; i += 1) t.push({ badge: `${i}`, notification: item(100 + (i % 250)) });
    t.push({ badge: '1', notification: item(1, { title: '又來一次' }) });
    // Only the first item of a burst schedules a frame; the rest join the same batch.
    expect(t.frames).toHaveLength(1);
    t.frame();
    expect(t.states.length).toBe(before + 1);
    expect(ids(t.cubit)).toHaveLength(251);
    expect(t.cubit.notifications[0].title).toBe('又來一次');
  });

  it('drops live items still waiting for a frame when it closes', async () => {
    const t = setup([{ notifications: [item(1)] }]);
    await t.loaded();
    t.push({ badge: '3', notification: item(7) });
    // Closing disposes of the batch, which withdraws its waiting callback from `frames`.
    await t.cubit.close();
    expect(t.frames).toHaveLength(0);
  });

  it('keeps a page request in its loading state while an item arrives', async () => {
    const t = setup([
      { notifications: fifteen, pager: { next: 2, hasRemains: true, limit: null } },
    ]);
    // Pushed right after `setup`, so the handler has to be registered by then and the page still
    // be pending.
    t.push({ badge: '1', notification: item(70) });
    t.frame();
    expect(t.cubit.state).toBeInstanceOf(NotificationListLoading);
    await t.loaded();
    // The live item was merged into an empty list, so it comes first and the page's fifteen
    // follow.
    expect(ids(t.cubit)).toEqual([70, ...fifteen.map((n) => n.id)]);
  });

  it('cancels its subscription when it closes', async () => {
    const t = setup();
    await t.loaded();
    await t.cubit.close();
    expect(t.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationListCubit reading', () => {
  // Any non-null time makes an item count as read.
  const checkedAt = '2026-12-01T10:00:00.000+08:00';

  it('marks an unread item read once the server has taken it', async () => {
    const t = setup([{ notifications: [item(1), item(2)] }]);
    await t.loaded();
    let answer: () => void = () => {};
    t.repository.readNotifications.mockImplementation(
      () => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
    );
    // Not awaited, so the list can be examined while the request is still open.
    const reading = t.cubit.readNotification(2);
    // Not read on screen before the server answers.
    expect(t.cubit.notifications[1].checkedAt).toBeNull();
    answer();
    await reading;
    expect(t.repository.readNotifications).toHaveBeenCalledWith(2);
    expect(t.cubit.notifications[1].checkedAt).toBeInstanceOf(Date);
    expect(t.states.at(-1)).toBeInstanceOf(NotificationListLoaded);
  });

  it('leaves the item unread when marking it failed', async () => {
    const t = setup([{ notifications: [item(1)] }]);
    await t.loaded();
    t.repository.readNotifications.mockRejectedValue(new NetworkConnectException('連線中斷'));
    const count = t.states.length;
    // Resolves despite the failure: the cubit records the error and returns without emitting. It
    // also forgets that the id was in progress, or the second attempt below would send nothing.
    await t.cubit.readNotification(1);
    expect(t.cubit.notifications[0].checkedAt).toBeNull();
    expect(t.states.length).toBe(count);
    // The next tap tries again.
    t.repository.readNotifications.mockResolvedValue(undefined);
    await t.cubit.readNotification(1);
    expect(t.cubit.notifications[0].checkedAt).not.toBeNull();
  });

  // Either flag alone is enough to take the item out of the list.
  it.each([
    ['hideAfterCheck', { hideAfterCheck: true }],
    ['deleteAfterCheck', { deleteAfterCheck: true }],
  ])('removes an item with %s once read, sending one request', async (_, flags) => {
    const t = setup([{ notifications: [item(1, flags), item(2)] }]);
    await t.loaded();
    // Both calls start before the first is answered; the second finds id 1 already in progress and
    // returns.
    await Promise.all([t.cubit.readNotification(1), t.cubit.readNotification(1)]);
    expect(t.repository.readNotifications).toHaveBeenCalledTimes(1);
    expect(ids(t.cubit)).toEqual([2]);
  });

  // Three separate guards: a null id returns at once, 42 matches no item, and item 3 already has a
  // `checkedAt`.
  it.each<[string, number | null]>([
    ['no id', null],
    ['an id not in the list', 42],
    ['an item already read', 3],
  ])('sends nothing for %s', async (_, id) => {
    const t = setup([{ notifications: [item(1), item(3, { checkedAt })] }]);
    await t.loaded();
    await t.cubit.readNotification(id);
    expect(t.repository.readNotifications).not.toHaveBeenCalled();
  });
});
