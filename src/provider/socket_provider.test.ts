// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../api/app_exception';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { SocketRepository } from '../repository/socket_repository';
import { StandInServer } from '../test/stand_in_server';
import { JsonLogger } from '../utils/json_logger';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { kLargePayloadChars } from './socket_payload_decoder';
import { kMaxJoinRepairs, SocketProvider } from './socket_provider';

/**
 * The signed-in user: sockets count as joined under this id, and emitted events are addressed to
 * it.
 */
const MEI = 1001;
let server: StandInServer;
let provider: SocketProvider;

/**
 * Tests compare this with exact numbers, so it relies on the reset before each test.
 */
const roomIdFetches = async () => (await server.requests('/api/v2/socket-room-id')).length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = await StandInServer.start();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(() => server.stop());

// A new provider for each test carries over no client, room id or handlers. The 50 ms delays
// replace the defaults of 1000 and 2000, and the silent logger keeps the provider from loading its
// default printer.
beforeEach(async () => {
  await server.control('/__test__/reset');
  await server.signInAs(MEI);
  provider = new SocketProvider({
    reconnectAfterDisconnectMs: 50,
    reconnectAfterErrorMs: 50,
    logger: { printData() {} } as never,
  });
});

// Acts on whichever provider the variable holds at the end. Reconnect timers still pending then
// find another client, or none, and do nothing.
afterEach(() => provider.disconnect());

describe('socket connection', () => {
  it('starts once: a second start, also a concurrent one, fetches no room id', async () => {
    // The first call sets `starting` before it yields, so the second gets the same promise; the
    // later call finds the client already there.
    await Promise.all([provider.initSocket(), provider.initSocket()]);
    await provider.initSocket();
    // `initSocket` resolves once connecting has begun, not once the room is joined, so tests poll
    // the server for the join.
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(await roomIdFetches()).toBe(1);
  });

  it('reconnects after the connection drops and joins the same room again', async () => {
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    const room = provider.currentRoomId;
    // The provider's own `disconnect` listener schedules the new connect, and the `connect`
    // listener joins with the stored room id, so the request count stays at 1.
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
    // Longer than the 50 ms reconnect delay, so a timer set by the closing socket has fired by
    // now; it sees that the provider no longer holds that client.
    await sleep(200);
    expect(await server.joinedUsers()).toEqual([]);
    expect(provider.currentRoomId).toBeNull();
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(provider.currentRoomId).not.toBe(room);
    expect(await roomIdFetches()).toBe(2);
  });

  it('leaves no client behind when the room id cannot be fetched', async () => {
    // With `times: 1` the first fetch alone fails, and the second start below gets a real reply.
    await server.control('/__test__/override', {
      path: '/api/v2/socket-room-id',
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    await expect(provider.initSocket()).rejects.toBeInstanceOf(AppException);
    // The client is stored only after both it and the room id have come, so a failed start leaves
    // none to block the next one.
    expect(provider.hasSocket).toBe(false);
    await provider.initSocket();
    expect(provider.hasSocket).toBe(true);
  });

  it('a start takes the room id asked ahead by `prepare`; a failed one is asked again', async () => {
    provider.prepare();
    // The second call returns early because a room id is already being asked for.
    provider.prepare();
    await vi.waitFor(async () => expect(await roomIdFetches()).toBe(1));
    expect(provider.hasSocket).toBe(false);
    expect(await server.joinedUsers()).toEqual([]);
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(await roomIdFetches()).toBe(1);

    // Needed before the second half: `prepare` does nothing while a client exists, and a start
    // prefers a room id it still holds.
    await provider.disconnect();
    await server.control('/__test__/override', {
      path: '/api/v2/socket-room-id',
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    provider.prepare();
    await vi.waitFor(async () => expect(await roomIdFetches()).toBe(2));
    // Whether the failure has already cleared the prepared id or the start meets it itself, one
    // new request follows: 1 from the first half, 1 failed, 1 now, which makes 3.
    await provider.initSocket();
    expect(provider.hasSocket).toBe(true);
    expect(await roomIdFetches()).toBe(3);
  });

  it('a logout drops the room id asked ahead', async () => {
    provider.prepare();
    await provider.disconnect();
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    // The logout drops the prepared id but not its request, so both requests are counted; polling
    // allows for either arriving late.
    await vi.waitFor(async () => expect(await roomIdFetches()).toBe(2));
  });

  it('a refused join fetches a new room id, joins with it, and tells the reconnect listeners', async () => {
    let caughtUp = 0;
    provider.onReconnect(() => (caughtUp += 1));
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    const first = provider.currentRoomId;
    // A restart of the service: the connection drops and the old room id is unknown.
    await server.control('/__test__/socket/forget-rooms');
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    // One request at the start and one for the repair: the reconnect joins with the old id, is
    // refused, and `repairJoin` asks for a new one.
    expect(await roomIdFetches()).toBe(2);
    expect(provider.currentRoomId).not.toBe(first);
    // Once for the reconnect, once more when the new room was joined.
    await vi.waitFor(() => expect(caughtUp).toBe(2));
    // The new id holds at the next reconnect.
    await server.control('/__test__/socket/disconnect', { userId: MEI });
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    expect(await roomIdFetches()).toBe(2);
  });

  it('a join refused at the first connect is mended too; a failed fetch is tried again', async () => {
    // The id must have been asked for before the rooms are forgotten, so that the first join
    // carries one the server no longer knows.
    provider.prepare();
    await vi.waitFor(async () => expect(await roomIdFetches()).toBe(1));
    await server.control('/__test__/socket/forget-rooms');
    await server.control('/__test__/override', {
      path: '/api/v2/socket-room-id',
      status: 500,
      body: { message: 'x' },
      times: 1,
    });
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    // One prepared, one failed during the repair, one asked again after the error delay. The
    // failed fetch also uses up a repair, so this takes 2 of the `kMaxJoinRepairs`.
    expect(await roomIdFetches()).toBe(3);
  });

  it(`stops after ${kMaxJoinRepairs} new room ids that are refused as well`, async () => {
    const lines: string[] = [];
    // Replaces the provider from `beforeEach`, which was never started, to collect the log titles;
    // the provider logs in the development flavour only.
    provider = new SocketProvider({
      reconnectAfterDisconnectMs: 50,
      reconnectAfterErrorMs: 50,
      logger: { printData: (_: unknown, title: string) => lines.push(title) } as never,
    });
    // Every room id the service hands out is one it does not know.
    await server.control('/__test__/override', {
      path: '/api/v2/socket-room-id',
      body: { socketRoomID: 'room-unknown' },
    });
    await provider.initSocket();
    await vi.waitFor(() => expect(lines).toContain('Socket: On Join Refused'));
    // The first id plus 3 repairs make 4 requests and 4 refused joins. The fourth refusal finds
    // the repairs used up and logs `On Join Refused` instead of asking again.
    expect(await roomIdFetches()).toBe(1 + kMaxJoinRepairs);
    expect(lines.filter((l) => l === 'Socket: On Join')).toHaveLength(1 + kMaxJoinRepairs);
    expect(await server.joinedUsers()).toEqual([]);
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
    // The client exists by now, so this adds a listener without starting again.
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
    // `b` already holds '4', which proves that the second event arrived and that the cancelled
    // handler did not get it.
    expect(a).toEqual(['3']);
  });

  it('parses a large payload on the worker road and drops a large malformed one', async () => {
    const repository = new SocketRepository(new SocketChatRoomManager(), provider);
    const badges: string[] = [];
    await repository.onNotificationList((n) => badges.push(n.badge));
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    // The limit is measured in characters, so this filler alone takes the packet past it.
    const filler = '長'.repeat(kLargePayloadChars);
    // The malformed payload, with a number as its badge, goes first; the valid one after it shows
    // that dropping it does not stop later events.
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
    // A valid event sent last marks the end of the dropped ones; without it the test could pass
    // before anything had arrived.
    await server.control('/__test__/socket/emit', {
      event: 'tabNotification',
      payload: { chat: true },
      toUserId: MEI,
    });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Leaves time for a payload that should have been dropped to turn up late.
    await sleep(100);
    expect(seen).toEqual([
      { badge: null, profile: null, event: null, encounter: null, chat: true },
    ]);
  });
});

describe('chat events', () => {
  const emit = (event: string, payload: unknown) =>
    server.control('/__test__/socket/emit', { event, payload, toUserId: MEI });

  it('reads each chat event into its record, in the order the events came', async () => {
    const repository = new SocketRepository(new SocketChatRoomManager(), provider);
    const seen: unknown[] = [];
    await repository.onMatch((m) => seen.push(['match', m?.id ?? null]));
    await repository.onPartnerIsTyping((t) => seen.push(['typing', t.duration]));
    await repository.onRecordingReady((r) => seen.push(['ready', r.messageID]));
    await repository.onLeaveChat((l) => seen.push(['leave', l.chat?.id]));
    await repository.onAdmirersPreview((p) => seen.push(['admirers', p.cnt]));
    await repository.onAppReview((a) => seen.push(['review', a.title]));
    // Events are sent to the joined user, so the join has to come before the first emit.
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    await emit('match', {});
    await emit('match', { match: { id: 4 } });
    await emit('partnerIsTyping', { chatID: 1, isTypingUntil: '2026-12-20T10:00:06Z' });
    await emit('partnerIsTyping', { chatID: 1 });
    await emit('recordingReady', { chatID: 1, messageID: 9, recording: { id: 'r' } });
    await emit('leave', { chat: { id: 5 }, match: { id: 5 }, partner: { id: 1002 } });
    await emit('admirersPreview', { cnt: '3' });
    await emit('admirersPreview', { admirersPreview: { cnt: '3' } });
    await emit('appReview', {});
    // Nine events go out and seven arrive: one of the two `partnerIsTyping` payloads and one of
    // the two `admirersPreview` payloads is dropped. An empty `match` still reaches its handler,
    // with null.
    await vi.waitFor(() => expect(seen).toHaveLength(7));
    expect(seen).toEqual([
      ['match', null],
      ['match', 4],
      ['typing', null],
      ['ready', 9],
      ['leave', 5],
      ['admirers', '3'],
      ['review', null],
    ]);
  });

  it('tells its listeners when the connection is back, not at the first connect', async () => {
    let reconnects = 0;
    provider.onReconnect(() => (reconnects += 1));
    await provider.initSocket();
    await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
    // The first `connect` only marks the client as connected before; listeners are told from the
    // second one on.
    expect(reconnects).toBe(0);
    await server.control('/__test__/socket/disconnect', { userId: MEI });
    await vi.waitFor(() => expect(reconnects).toBe(1));
  });
});

describe('socket log', () => {
  it.each([
    [Flavor.DEVELOPMENT, true],
    [Flavor.PRODUCTION, false],
  ])('in %s prints %s, never the room id', async (flavor, prints) => {
    const lines: string[] = [];
    // Separate from the shared `provider`, so `afterEach` does not close it and the `finally`
    // below must.
    const logged = new SocketProvider({
      reconnectAfterDisconnectMs: 30,
      logger: new JsonLogger((line) => lines.push(line)),
    });
    const before = Config.appFlavor;
    Config.appFlavor = flavor;
    try {
      // The room id is fetched while the flavour still points at the stand-in.
      Config.appFlavor = Flavor.DEVELOPMENT;
      await logged.initSocket();
      // Connecting has only begun here, so the `On Connect` line is logged under the flavour being
      // tested.
      Config.appFlavor = flavor;
      await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
      // A drop and a reconnect send the disconnect and a second join through the log as well.
      await server.control('/__test__/socket/disconnect', { userId: MEI });
      await vi.waitFor(async () => expect(await server.joinedUsers()).toEqual([MEI]));
      expect(lines.some((l) => l.includes('Socket: On Connect'))).toBe(prints);
      // Read before the logout, which sets the room id to null.
      expect(lines.join('\n')).not.toContain(logged.currentRoomId!);
    } finally {
      // `Config.appFlavor` is global, so it is restored even when an expectation fails.
      Config.appFlavor = before;
      await logged.disconnect();
    }
  });
});
