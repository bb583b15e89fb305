import type { Socket } from 'socket.io-client';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import type { JsonLogger } from '../utils/json_logger';
import { asMap, requireString } from '../utils/json_reader';

/** How many new room ids one connect asks for when the server refuses its join. */
export const kMaxJoinRepairs = 3;

/** One handler's hold on one socket event; cancelling releases its listener. */
export type SocketSubscription = { cancel(): void };

export type SocketProviderOptions = {
  /** Makes the (unconnected) client; by default socket.io's, whose code loads at the first start. */
  createSocket?: (url: string) => Socket | Promise<Socket>;
  /** Waits before reconnecting: after a disconnect, and after an error. */
  reconnectAfterDisconnectMs?: number;
  reconnectAfterErrorMs?: number;
  /** Where socket traffic is printed; by default the development build's `JsonLogger.debug`. */
  logger?: JsonLogger | null;
};

let socketIoCode: Promise<
  [
    typeof import('socket.io-client'),
    typeof import('socket.io-parser'),
    typeof import('./socket_payload_decoder'),
  ]
> | null = null;

/** The client's code, loaded once (a failed load is tried again by the next caller). */
function loadSocketIoCode() {
  socketIoCode ??= Promise.all([
    import('socket.io-client'),
    import('socket.io-parser'),
    import('./socket_payload_decoder'),
  ]);
  socketIoCode.catch(() => (socketIoCode = null));
  return socketIoCode;
}

/**
 * socket.io's client, fetched with the first start (or its preparation): nothing before sign-in needs it. Large
 * events reach the handlers still in their text (`SocketPayloadText`), for a parse worker.
 */
async function createSocketIoClient(url: string): Promise<Socket> {
  const [{ io }, { Encoder }, { LargePayloadDecoder }] = await loadSocketIoCode();
  return io(url, {
    transports: ['websocket', 'polling'],
    autoConnect: false,
    parser: { Encoder, Decoder: LargePayloadDecoder },
  });
}

/**
 * The app's one socket connection, from sign-in to logout. The user's identity travels in the
 * room id, joined on every connect.
 */
export class SocketProvider {
  private static _shared: SocketProvider | null = null;
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static get shared(): SocketProvider {
    SocketProvider._shared ??= new SocketProvider();
    return SocketProvider._shared;
  }

  private socket: Socket | null = null;
  private roomId: string | null = null;
  private starting: Promise<void> | null = null;
  /** The room id asked for ahead of the next start (`prepare`); a logout drops it. */
  private nextRoomId: Promise<string> | null = null;
  /** Ends the start under way (a logout meanwhile). */
  private startRun: AbortController | null = null;
  /** What was sent while the client was still on its way; it goes out once the client is there. */
  private unsent: [string, Record<string, unknown>][] = [];
  private readonly reconnectHandlers = new Set<() => void>();
  /** Room ids asked for since this connect because the server refused the join. */
  private joinRepairs = 0;
  private repairingJoin = false;
  private readonly createSocket: (url: string) => Socket | Promise<Socket>;
  private readonly disconnectDelay: number;
  private readonly errorDelay: number;
  private readonly ownLogger: JsonLogger | null | undefined;

  constructor(options: SocketProviderOptions = {}) {
    this.createSocket = options.createSocket ?? createSocketIoClient;
    this.disconnectDelay = options.reconnectAfterDisconnectMs ?? 1000;
    this.errorDelay = options.reconnectAfterErrorMs ?? 2000;
    this.ownLogger = options.logger;
  }

  get hasSocket(): boolean {
    return this.socket !== null;
  }

  get currentRoomId(): string | null {
    return this.roomId;
  }

  /** Starts the connection once per sign-in; a start already under way is shared. */
  initSocket(): Promise<void> {
    if (this.starting) return this.starting;
    if (this.socket) return Promise.resolve();
    const start = this.start().finally(() => {
      if (this.starting === start) this.starting = null;
    });
    this.starting = start;
    return start;
  }

  /**
   * Readies the next start without connecting, beside the sign-in's other requests: the
   * client's code loads and the room id is asked for. The start takes the room id once it has
   * come; when that ask failed, the start asks again, so its outcome is its own.
   */
  prepare(): void {
    if (this.socket || this.starting || this.nextRoomId) return;
    if (this.createSocket === createSocketIoClient) loadSocketIoCode().catch(() => undefined);
    const asked = this.getRoomId();
    this.nextRoomId = asked;
    asked.catch(() => {
      if (this.nextRoomId === asked) this.nextRoomId = null;
    });
  }

  private async start(): Promise<void> {
    const run = new AbortController();
    this.startRun = run;
    // The client's code and the room id are fetched side by side (or were, by `prepare`).
    const client = Promise.resolve(this.createSocket(Config.socket));
    const prepared = this.nextRoomId;
    this.nextRoomId = null;
    const roomId =
      this.roomId ?? (prepared ? prepared.catch(() => this.getRoomId()) : this.getRoomId());
    let socket: Socket;
    let roomID: string;
    try {
      [socket, roomID] = await Promise.all([client, roomId]);
    } catch (error) {
      // The next start begins anew.
      void client.then(
        (made) => made.disconnect(),
        () => undefined,
      );
      throw error;
    } finally {
      if (this.startRun === run) this.startRun = null;
    }
    // A logout while the client or the room id was on its way.
    if (run.signal.aborted) {
      socket.disconnect();
      return;
    }
    this.socket = socket;
    this.roomId = roomID;
    for (const [event, data] of this.unsent.splice(0)) socket.emit(event, data);
    let connectedBefore = false;
    socket.on('connect', () => {
      this.log('On Connect', { id: socket.id ?? null });
      this.joinRepairs = 0;
      // The room id of now: a refused join may have replaced the first one.
      socket.emit('join', { roomID: this.roomId ?? roomID });
      if (connectedBefore) this.announceReconnect(socket);
      connectedBefore = true;
    });
    socket.on('connect_error', (error: Error) => {
      this.log('On Connect Error', error.message);
      this.reconnectLater(socket, this.errorDelay);
    });
    socket.io.on('error', (error: Error) => {
      this.log('On Error', error.message);
      this.reconnectLater(socket, this.errorDelay);
    });
    socket.on('disconnect', (reason: string) => {
      this.log('On Disconnect', reason);
      this.reconnectLater(socket, this.disconnectDelay);
    });
    socket.on('join', (data: unknown) => {
      this.log('On Join', data);
      if (joinAnswer(data) === false) void this.repairJoin(socket);
      else if (this.joinRepairs > 0 && joinAnswer(data) === true) {
        this.joinRepairs = 0;
        this.announceReconnect(socket);
      }
    });
    socket.connect();
  }

  /**
   * A refused join (the server forgot the room id, as after its restart) leaves the socket
   * deaf for the session: ask for a new room id and join with it, a few times per connect.
   * Once joined, listeners read again what they show, as after any reconnect.
   */
  private async repairJoin(socket: Socket): Promise<void> {
    if (this.socket !== socket || this.repairingJoin) return;
    if (this.joinRepairs >= kMaxJoinRepairs) {
      this.log('On Join Refused', `gave up after ${kMaxJoinRepairs} new room ids`);
      return;
    }
    this.joinRepairs += 1;
    this.repairingJoin = true;
    let roomID: string;
    try {
      roomID = await this.getRoomId();
    } catch (error) {
      this.log('On Join Refused', String(error));
      setTimeout(() => void this.repairJoin(socket), this.errorDelay);
      return;
    } finally {
      this.repairingJoin = false;
    }
    // A logout meanwhile; a disconnect joins with the new id at its reconnect.
    if (this.socket !== socket) return;
    this.roomId = roomID;
    if (socket.connected) socket.emit('join', { roomID });
  }

  /** A late reconnect acts only on the client that asked for it: after a logout, nothing. */
  private reconnectLater(socket: Socket, delayMs: number): void {
    setTimeout(() => {
      if (this.socket === socket && !socket.connected) socket.connect();
    }, delayMs);
  }

  async getRoomId(): Promise<string> {
    const reply = await SocketProvider.helper.get('/socket-room-id');
    return requireString(asMap(reply?.body ?? null, 'reply'), 'socketRoomID');
  }

  /** Subscribes to one event, starting the connection first when there is none. */
  async onEvent(event: string, handler: (payload: unknown) => void): Promise<SocketSubscription> {
    if (!this.socket) await this.initSocket();
    const socket = this.socket;
    if (!socket) return { cancel() {} };
    const listener = (payload: unknown) => handler(payload);
    socket.on(event, listener);
    return { cancel: () => socket.off(event, listener) };
  }

  /**
   * Called after each reconnect of the client that exists now (not its first connect): events
   * sent while the connection was down never arrive, so listeners read again what they show.
   */
  onReconnect(handler: () => void): SocketSubscription {
    const entry = () => handler();
    this.reconnectHandlers.add(entry);
    return { cancel: () => this.reconnectHandlers.delete(entry) };
  }

  private announceReconnect(socket: Socket): void {
    if (this.socket !== socket) return;
    for (const handler of [...this.reconnectHandlers]) {
      try {
        handler();
      } catch (error) {
        this.log('On Reconnect', String(error));
      }
    }
  }

  /**
   * Sends without acknowledgement when there is a client (or one on its way); otherwise nothing
   * happens.
   */
  emit(event: string, data: Record<string, unknown>): void {
    if (this.socket) this.socket.emit(event, data);
    else if (this.starting) this.unsent.push([event, data]);
  }

  /** Closes the connection and forgets the client and the room id. */
  async disconnect(): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    this.roomId = null;
    this.nextRoomId = null;
    this.starting = null;
    this.startRun?.abort();
    this.startRun = null;
    this.unsent = [];
    this.joinRepairs = 0;
    socket?.disconnect();
  }

  /**
   * Development builds only, and never the room id: it is the socket's only credential, and
   * payloads carry private messages.
   */
  private log(title: string, data: unknown): void {
    if (Config.appFlavor !== Flavor.DEVELOPMENT) return;
    const line = redactRoomId(data);
    if (this.ownLogger !== undefined) {
      this.ownLogger?.printData(line, `Socket: ${title}`);
      return;
    }
    // The development build's printer, loaded with the first line: production loads none.
    void import('../utils/json_logger').then(({ JsonLogger }) =>
      JsonLogger.debug?.printData(line, `Socket: ${title}`),
    );
  }
}

/** The server's answer to "join": the "joined" truth value of its map, none when absent. */
function joinAnswer(data: unknown): boolean | null {
  if (typeof data !== 'object' || data === null) return null;
  const joined = (data as { joined?: unknown }).joined;
  return typeof joined === 'boolean' ? joined : null;
}

const kRoomIdKeys = new Set(['roomID', 'socketRoomID']);

function redactRoomId(data: unknown): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return data;
  return Object.fromEntries(
    Object.entries(data).map(([key, value]) => [key, kRoomIdKeys.has(key) ? '‹hidden›' : value]),
  );
}
