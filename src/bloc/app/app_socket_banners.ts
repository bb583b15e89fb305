import type { ReceivedMessage } from '../../model/chat/received_message';
import type { ReceivedNotification } from '../../model/notification/received_notification';
import type { User } from '../../model/user/user';
import type { SocketSubscription } from '../../provider/socket_provider';
import type { SocketRepository } from '../../repository/socket_repository';

/**
 * Whether a socket message raises a banner: not for a muted chat, the room on screen, a
 * signed-out app or the user's own message.
 */
export function raisesMessageBanner(
  message: ReceivedMessage,
  openChatId: number | null,
  user: User | null,
): boolean {
  const snapshot = message.message;
  if (message.chat?.isMuted === true) return false;
  const chatId = snapshot?.chatID ?? null;
  if (openChatId !== null && openChatId === chatId) return false;
  if (user === null) return false;
  const senderId = snapshot?.sender?.id ?? snapshot?.senderID ?? null;
  return senderId === null || senderId !== user.id;
}

/**
 * The session's two socket subscriptions (messages and notifications). They belong to one
 * socket client: a start that finds the client already open replaces them, or every banner
 * would be raised twice; a logout drops them.
 */
export class SocketBanners {
  private subscriptions: SocketSubscription[] = [];

  async listen(
    socket: SocketRepository,
    onMessage: (message: ReceivedMessage) => void,
    onNotification: (notification: ReceivedNotification) => void,
  ): Promise<void> {
    this.cancel();
    this.subscriptions = await Promise.all([
      socket.onMessage(onMessage),
      socket.onReceivedNotification(onNotification),
    ]);
  }

  cancel(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }
}
