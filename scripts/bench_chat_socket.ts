// Socket message → room state delivered, beside a bare socket.io round trip, in one run.
//
// A bare client and the app's socket both join Mei's room on the stand-in. The bare client
// sends "bench:ping"; the server answers with one "message" event to the room. The same event
// reaches the bare client (the baseline: one socket.io round trip) and the app's socket, where
// it is parsed like any payload and merged by the open room's `ChatRoomCubit` (the figure;
// the room's wait for the next frame is left out, as a turn of the event loop).
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { io as connect } from 'socket.io-client';
import { buildServer } from '../devserver/server';
import { ChatRoomCubit } from '../src/bloc/chat_room/chat_room_cubit';
import { ChatMessageReceived } from '../src/bloc/chat_room/chat_room_state';
import { Config } from '../src/config/config';
import { Flavor } from '../src/config/flavor';
import { User } from '../src/model/user/user';
import { SocketProvider } from '../src/provider/socket_provider';
import { SocketRepository } from '../src/repository/socket_repository';
import { UserRepository } from '../src/repository/user_repository';
import { MemoryPreferenceStorage } from '../src/test/fakes/memory_preference_storage';
import { SharedPreferencesUtils } from '../src/utils/share_instance/shared_preferences_utils';
import { SocketChatRoomManager } from '../src/utils/share_instance/socket_chat_room_manager';
import type { AppCubit } from '../src/bloc/app/app_cubit';

const MEI = 1001;
const CHAT = 301;
const rounds = Number(process.env.BENCH_MESSAGES ?? 1000);
const warmUp = 50;
const aimMs = 5;

const { app, io } = await buildServer();
await app.listen({ host: '127.0.0.1', port: 0 });
const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
Config.appFlavor = Flavor.DEVELOPMENT;
Config.setLocalOrigin(origin);

const post = async (path: string, body: unknown) =>
  (await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json())) as Record<string, unknown>;
const token = (await post('/__test__/token', { userId: MEI })).token as string;
const authorised = (path: string) =>
  fetch(origin + path, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json());

// A real message of the chat, as the service sends it, re-numbered for every round.
const sample = (
  (await authorised(`/api/v2/chats/${CHAT}/messages?limit=1`)) as { messages: unknown[] }
).messages[0] as Record<string, unknown>;
const chat = ((await authorised(`/api/v2/chats/${CHAT}`)) as { chat: unknown }).chat;
io.on('connection', (socket) => {
  socket.on('bench:ping', (seq: number) => {
    io.to(`user:${MEI}`).emit('message', {
      message: { ...sample, id: 100_000 + seq, builderID: `bench-${seq}`, content: `第 ${seq} 則` },
      chat,
    });
  });
});

// The app's side: preferences with the token, the socket, one open room.
const storage = new MemoryPreferenceStorage();
storage.values.set('token', token);
SharedPreferencesUtils.resetForTesting(storage);
await SharedPreferencesUtils.getInstance();
const provider = new SocketProvider();
const users = new UserRepository();
users.user = User.fromJson({ id: MEI });
const room = new ChatRoomCubit(
  CHAT,
  { onGenericException: async () => {} } as unknown as AppCubit,
  null,
  {
    socketRepository: new SocketRepository(new SocketChatRoomManager(), provider),
    userRepository: users,
    // In the app a live message reaches the room with the next frame; here, with no frames,
    // with the next turn, so the figure is the path's own cost.
    frame: (run) => {
      const id = setImmediate(run);
      return () => clearImmediate(id);
    },
  },
);
await new Promise<void>((resolve) => {
  const stop = room.subscribe(() => {
    if (room.messages.length > 0) {
      stop();
      resolve();
    }
  });
});

// The bare side: a plain client in the same room.
const roomID = ((await authorised('/api/v2/socket-room-id')) as { socketRoomID: string })
  .socketRoomID;
const bare = connect(origin, { transports: ['websocket'] });
await new Promise<void>(
  (resolve) => bare.once('join', () => resolve()) && bare.emit('join', { roomID }),
);
bare.on('connect', () => bare.emit('join', { roomID }));
await new Promise((resolve) => setTimeout(resolve, 200));

let sentAt: number;
let bareAt = 0;
let onBare: (() => void) | null = null;
let onRoom: (() => void) | null = null;
bare.on('message', () => {
  bareAt = performance.now();
  onBare?.();
});
room.subscribe((state) => {
  if (state instanceof ChatMessageReceived) onRoom?.();
});

const bareTimes: number[] = [];
const roomTimes: number[] = [];
for (let seq = 0; seq < warmUp + rounds; seq += 1) {
  const both = Promise.all([
    new Promise<void>((resolve) => (onBare = resolve)),
    new Promise<number>((resolve) => (onRoom = () => resolve(performance.now()))),
  ]);
  sentAt = performance.now();
  bare.emit('bench:ping', seq);
  const [, roomAt] = await both;
  if (seq >= warmUp) {
    bareTimes.push(bareAt - sentAt);
    roomTimes.push(roomAt - sentAt);
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const row = (name: string, values: number[]) =>
  `  ${name.padEnd(34)} p50 ${percentile(values, 50).toFixed(2)} ms   p95 ${percentile(values, 95).toFixed(2)} ms`;
console.log(`socket message → room state, ${rounds} messages on loopback:`);
console.log(row('bare socket.io round trip', bareTimes));
console.log(row('delivered to the room state', roomTimes));
const overP95 = percentile(roomTimes, 95) - percentile(bareTimes, 95);
const overP50 = percentile(roomTimes, 50) - percentile(bareTimes, 50);
console.log(
  `  room over bare: p50 +${overP50.toFixed(2)} ms, p95 +${overP95.toFixed(2)} ms (aim: within ${aimMs} ms at p95) ${overP95 <= aimMs ? 'OK' : 'OVER'}`,
);
console.log(`  room holds ${room.messages.length} messages`);

bare.close();
await room.close();
await provider.disconnect();
io.close();
await app.close();
process.exit(overP95 <= aimMs ? 0 : 1);
