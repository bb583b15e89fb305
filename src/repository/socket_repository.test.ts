import { describe, expect, it, vi } from 'vitest';
import type { SocketProvider } from '../provider/socket_provider';
import { SocketChatRoomManager } from '../utils/share_instance/socket_chat_room_manager';
import { SocketRepository } from './socket_repository';

// The workers answer out of order: each payload says how long its parse takes.
vi.mock('./json_parse_compute', () => ({
  compute: (_parser: string, map: { badge: string; delay: number; bad?: boolean }) =>
    new Promise((resolve, reject) =>
      setTimeout(
        () => (map.bad ? reject(new TypeError('bad')) : resolve({ badge: map.badge })),
        map.delay,
      ),
    ),
}));

function fakeProvider() {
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
    emit({ badge: '1', delay: 30 });
    emit({ badge: 'x', delay: 1, bad: true });
    emit({ badge: 'boom', delay: 1 });
    emit({ badge: '2', delay: 10 });
    emit({ badge: '3', delay: 1 });
    await vi.waitFor(() => expect(seen).toEqual(['1', '2', '3']));
  });
});
