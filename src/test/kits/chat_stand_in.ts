import { expect, vi } from 'vitest';
import type { AppCubit } from '../../bloc/app/app_cubit';
import { User } from '../../model/user/user';
import { SocketProvider } from '../../provider/socket_provider';
import { SocketRepository } from '../../repository/socket_repository';
import { UserRepository } from '../../repository/user_repository';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';
import type { StandInServer } from '../stand_in_server';

export const MEI = 1001;
export const HAO = 1002;
/** Mei's one-to-one chat with Hao: 62 messages, the older 30 in the archive. */
export const HAO_CHAT = 301;

/** A signed-in session of one seeded user against a freshly reset stand-in, with its own socket. */
export class ChatSession {
  readonly provider = new SocketProvider({
    reconnectAfterDisconnectMs: 30,
    reconnectAfterErrorMs: 30,
    logger: { printData() {} } as never,
  });
  /**
   * A manager of its own rather than the shared one, so the room state of one session does not
   * leak into another.
   */
  readonly rooms = new SocketChatRoomManager();
  readonly socketRepository = new SocketRepository(this.rooms, this.provider);
  readonly userRepository = new UserRepository();
  readonly appCubit = { onGenericException: vi.fn(async () => {}) } as unknown as AppCubit;

  private constructor(
    readonly server: StandInServer,
    readonly userId: number,
  ) {
    this.userRepository.user = User.fromJson({ id: userId, name: 'me' });
  }

  static async start(server: StandInServer, userId = MEI): Promise<ChatSession> {
    await server.control('/__test__/reset');
    await server.signInAs(userId);
    const session = new ChatSession(server, userId);
    await session.provider.initSocket();
    // The check is retried until the server lists the user, so a message sent right after `start`
    // finds its receiver; if that never happens, `start` rejects.
    await vi.waitFor(async () => expect(await server.joinedUsers()).toContain(userId));
    return session;
  }

  get dependencies() {
    return { socketRepository: this.socketRepository, userRepository: this.userRepository };
  }

  /** The partner says something in the chat, as the service would pass it on. */
  partnerSays(chatId: number, fromUserId: number, content: string, extra: object = {}) {
    // `extra` is spread last, so a field of the same name replaces `chatId`, `fromUserId` or
    // `content`.
    return this.server.control('/__test__/chat/message', {
      chatId,
      fromUserId,
      content,
      ...extra,
    }) as Promise<{ id: number; builderID: string | null }>;
  }

  stop(): Promise<void> {
    return this.provider.disconnect();
  }
}
