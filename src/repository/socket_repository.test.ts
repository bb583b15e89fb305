/*
 * Checks that socket payloads reach a handler in arrival order even when their parses finish out
 * of order. A fake provider captures the listener that SocketRepository registers, and emit feeds
 * it by hand. The mocked compute module answers after each payload's own delay, so the real
 * batching and ordering code runs against slow and quick trips.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SocketProvider } from '../provider/socket_provider';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { computeEach } from './json_parse_compute';
import { SocketRepository } from './socket_repository';

// The workers answer out of order: each payload says how long its parse takes; a trip of
// several takes as long as its slowest.
type Payload = { badge: string; delay: number; bad?: boolean };
/**
 * Mirrors the result shape of computeEach: a bad payload is an { ok: false } entry beside its
 * neighbours, not a rejection of the whole trip.
 */
const parse = (map: Payload) =>
  map.bad ? { ok: false, error: 'TypeError: bad' } : { ok: true, record: { badge: map.badge } };
// Vitest hoists this call above the imports, so the factory may use parse only inside the
// functions it returns, which run later.
vi.mock('./json_parse_compute', () => ({
  compute: (_parser: string, map: Payload) =>
    new Promise((resolve) => setTimeout(() => resolve(parse(map)), map.delay)),
  computeEach: vi.fn(
    (_parser: string, maps: Payload[]) =>
      new Promise((resolve) =>
        setTimeout(() => resolve(maps.map(parse)), Math.max(...maps.map((m) => m.delay))),
      ),
  ),
}));

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeProvider() {
  // Holds the latest handler; until a subscription is made, emit does nothing.
  let listener: ((payload: unknown) => void) | null = null;
  const provider = {
    onEvent: async (_event: string, handler: (payload: unknown) => void) => {
      listener = handler;
      return { cancel() {} };
    },
  } as unknown as SocketProvider;
  return { provider, emit: (payload: unknown) => listener?.(payload) };
}

describe('SocketRepository', () => {
  it('hands payloads over in the order they arrived, past a dropped one and a failing handler', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { provider, emit } = fakeProvider();
    const repository = new SocketRepository(new SocketChatRoomManager(), provider);
    const seen: string[] = [];
    await repository.onNotificationList((n) => {
      if (n.badge === 'boom') throw new Error('handler failed');
      seen.push(n.badge);
    });
    // A slow trip of one, then a quick trip of the rest.
    emit({ badge: '1', delay: 30 });
    // Lets the first batch's zero timer fire, so the next payloads form a second trip. That one
    // takes 10 ms against the first one's 30 and must still wait.
    await nextTurn();
    emit({ badge: 'x', delay: 1, bad: true });
    emit({ badge: 'boom', delay: 1 });
    emit({ badge: '2', delay: 10 });
    emit({ badge: '3', delay: 1 });
    await vi.waitFor(() => expect(seen).toEqual(['1', '2', '3']));
  });

  it('reads a burst in one trip and hands it over in order', async () => {
    const { provider, emit } = fakeProvider();
    const repository = new SocketRepository(new SocketChatRoomManager(), provider);
    const seen: string[] = [];
    await repository.onNotificationList((n) => seen.push(n.badge));
    // The mock is shared with the test above, whose trips would otherwise be counted here.
    vi.mocked(computeEach).mockClear();
    for (let i = 0; i < 500; i++) emit({ badge: String(i), delay: 1 });
    await vi.waitFor(() => expect(seen).toHaveLength(500));
    expect(seen).toEqual(Array.from({ length: 500 }, (_, i) => String(i)));
    // The loop never yields, so all 500 payloads are held before the scheduled flush runs.
    expect(computeEach).toHaveBeenCalledTimes(1);
  });
});
