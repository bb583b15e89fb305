// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBellCubit } from '../bloc/notification_bell/notification_bell_cubit';
import { NotificationListCubit } from '../bloc/notification_list/notification_list_cubit';
import { NotificationListLoaded } from '../bloc/notification_list/notification_list_state';
import type { AppCubit } from '../bloc/app/app_cubit';
import { SocketProvider } from '../provider/socket_provider';
import { StandInServer } from '../test/stand_in_server';
import { SharedPreferencesUtils } from '../utils/share_instance/shared_preferences_utils';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { AntiFraudNewsRepository } from './anti_fraud_news_repository';
import { NotificationRepository } from './notification_repository';
import { SocketRepository } from './socket_repository';
import { MemoryPreferenceStorage } from '../test/fakes/memory_preference_storage';

/**
 * The user whose token is stored before each test and who is expected to join over the socket.
 */
const MEI = 1001;
let server: StandInServer;

beforeAll(async () => {
  server = await StandInServer.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(() => server.stop());

// Order matters: the server is reset first, then the token is fetched and stored, and the storage
// is installed before getInstance reads it. The reset also brings the badge back to 3, which the
// socket test relies on after another test has cleared it.
beforeEach(async () => {
  await server.control('/__test__/reset');
  const storage = new MemoryPreferenceStorage();
  storage.values.set('token', await server.tokenOf(MEI));
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
});

describe('notifications against the stand-in', () => {
  it('reads the seeded pages, sends read marks and the badge reset', async () => {
    const repository = new NotificationRepository();
    const first = await repository.getNotifications(15, 1);
    expect(first.badge).toBe('3');
    expect(first.notifications).toHaveLength(15);
    expect(first.pager).toEqual({ next: 2, hasRemains: true, limit: null });
    const second = await repository.getNotifications(15, 2);
    expect(second.pager?.hasRemains).toBe(false);

    // The seeded first page must contain at least one unread notification, or the non-null
    // assertion would hide an undefined that fails on the next line.
    const unread = first.notifications.find((n) => n.checkedAt === null)!;
    await repository.readNotifications(unread.id!);
    await repository.resetBadge();
    // The repository returns nothing for a read mark, so the proof is the server's own record of
    // exactly one PUT for that id.
    expect(await server.requests(`/api/v2/notifications/${unread.id}`, 'PUT')).toHaveLength(1);
    expect((await repository.getNotifications(15, 1)).badge).toBe('0');
  });

  it('reads every bulletin page', async () => {
    const repository = new AntiFraudNewsRepository();
    const pages = await Promise.all([1, 2, 3].map((page) => repository.fetchItems(page)));
    // 14 bulletins in pages of 6 leave 2 on the last one. Promise.all keeps the order of the page
    // numbers, whichever reply arrives first.
    expect(pages.map((p) => p?.antiFraudNews.length)).toEqual([6, 6, 2]);
    expect(pages[0]?.antiFraudNews[0].content).toContain('假投資真詐騙');
  });

  it('a new notification reaches the bell and an open list over the socket', async () => {
    const provider = new SocketProvider({ logger: { printData() {} } as never });
    // The bell and the list share this one socket repository, so a single event has to reach both.
    const socketRepository = new SocketRepository(new SocketChatRoomManager(), provider);
    const app = { onGenericException: vi.fn(async () => undefined) } as unknown as AppCubit;
    const bell = new NotificationBellCubit(app, { socketRepository });
    const list = new NotificationListCubit(app, { socketRepository });
    // Both waits are needed before the push: the list must have loaded its first page, and the
    // server must have seen the user join, or the event could go out with nobody listening.
    await vi.waitFor(() => expect(list.state).toBeInstanceOf(NotificationListLoaded));
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));

    await server.control('/__test__/notifications/new', {
      userId: MEI,
      notification: {
        title: '張雅婷 想認識你',
        remoteNotify: { routing: 'Present', screen: 'Admirers' },
      },
    });
    // One new notification raises the seeded badge from 3 to 4.
    await vi.waitFor(() => expect(bell.badge).toBe('4'));
    // The pushed item is expected at the end of the list, making 16 entries out of the 15 loaded
    // plus this one.
    await vi.waitFor(() => expect(list.notifications.at(-1)?.title).toBe('張雅婷 想認識你'));
    expect(list.notifications).toHaveLength(16);

    // The cubits are closed before the provider they listen through is disconnected.
    await Promise.all([bell.close(), list.close()]);
    await provider.disconnect();
  });
});
