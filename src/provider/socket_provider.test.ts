// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../api/app_exception';
import { SocketRepository } from '../repository/socket_repository';
import { StandInServer } from '../test/stand_in_server';
import {
  MemoryPreferenceStorage,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { kLargePayloadChars } from './socket_payload_decoder';
import { SocketProvider } from './socket_provider';

const MEI = 1001;
let server: StandInServer;
let provider: SocketProvider;

const roomIdFetches = async () => (await server.requests('/api/v2/socket-room-id')).length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = await StandInServer.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(() => server.stop());

beforeEach(async () => {
  await server.control('/__test__/reset');
  const storage = new MemoryPreferenceStorage();
  storage.values.set('token', await server.tokenOf(MEI));
  SharedPreferencesUtils.resetForTesting(storage);
  await SharedPreferencesUtils.getInstance();
  provider = new SocketProvider({
    reconnectAfterDisconnectMs: 50,
    reconnectAfterErrorMs: 50,
    logger: { printData() {} } as never,
  });
});

afterEach(() => provider.disconnect());

describe('socket connection', () => {
  it('starts once: a second start, also a concurrent one, fetches no room id', async () => {
    await Promise.all([provider.initSocket(), provider.initSocket()]);
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(await roomIdFetches()).toBe(1);
  });

  it('reconnects after the connection drops and joins the same room again', async () => {
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    const room = provider.currentRoomId;
    await server.control('/__test__/socket/disconnect', { userId: MEI });
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(provider.currentRoomId).toBe(room);
    expect(await roomIdFetches()).toBe(1);
  });

  it('does not reconnect after a logout, and fetches a new room id at the next start', async () => {
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    const room = provider.currentRoomId;
    await provider.disconnect();
    await sleep(200);
    expect(await server.joinedUsers()).toEqual([]);
    expect(provider.currentRoomId).toBeNull();
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(provider.currentRoomId).not.toBe(room);
    expect(await roomIdFetches()).toBe(2);
  });

  it('leaves no client behind when the room id cannot be fetched', async () => {
    await server.control('/__test__/override', {
      path: '/api/v2/socket-room-id',
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    await expect(provider.initSocket()).rejects.toBeInstanceOf(AppException);
    expect(provider.hasSocket).toBe(false);
    await provider.initSocket();
    expect(provider.hasSocket).toBe(true);
  });

  it('refuses a reply without a room id', async () => {
    await server.control('/__test__/override', { path: '/api/v2/socket-room-id', body: {} });
    await expect(provider.initSocket()).rejects.toBeInstanceOf(TypeError);
    expect(provider.hasSocket).toBe(false);
  });
});

describe('socket subscriptions', () => {
  const notice = { badge: '3', notification: null };

  it('gives every subscriber every payload; cancelling one leaves the other', async () => {
    const rooms = new SocketChatRoomManager();
    const first = new SocketRepository(rooms, provider);
    const second = new SocketRepository(rooms, provider);
    const a: string[] = [];
    const b: string[] = [];
    // Subscribing starts the connection when there is none.
    const subA = await first.onNotificationList((n) => a.push(n.badge));
    await second.onNotificationList((n) => b.push(n.badge));
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    const emit = (payload: unknown) =>
      server.control('/__test__/socket/emit', {
        event: 'notificationList',
        payload,
        toUserId: MEI,
      });
    await emit(notice);
    await vi.waitFor(() => expect(b).toEqual(['3']));
    subA.cancel();
    await emit({ badge: '4' });
    await vi.waitFor(() => expect(b).toEqual(['3', '4']));
    expect(a).toEqual(['3']);
  });

  it('parses a large payload on the worker road and drops a large malformed one', async () => {
    const repository = new SocketRepository(new SocketChatRoomManager(), provider);
    const badges: string[] = [];
    await repository.onNotificationList((n) => badges.push(n.badge));
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    const filler = '長'.repeat(kLargePayloadChars);
    for (const payload of [
      { badge: 5, filler },
      { badge: '6', filler },
    ]) {
      await server.control('/__test__/socket/emit', {
        event: 'notificationList',
        payload,
        toUserId: MEI,
      });
    }
    await vi.waitFor(() => expect(badges).toEqual(['6']));
  });

  it.each([
    ['a list', [1, 2]],
    ['a text', 'hello'],
    ['a wrong type inside', { badge: 3, chat: 'yes' }],
  ])('drops %s', async (_, payload) => {
    const repository = new SocketRepository(new SocketChatRoomManager(), provider);
    const seen: unknown[] = [];
    await repository.onNotificationList((n) => seen.push(n));
    await repository.onTabNotify((n) => seen.push(n));
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    for (const event of ['notificationList', 'tabNotification']) {
      await server.control('/__test__/socket/emit', { event, payload, toUserId: MEI });
    }
    await server.control('/__test__/socket/emit', {
      event: 'tabNotification',
      payload: { chat: true },
      toUserId: MEI,
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await sleep(100);
    expect(seen).toEqual([
      { badge: null, profile: null, event: null, encounter: null, chat: true },
    ]);
  });
});
