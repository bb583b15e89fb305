import { registerPreload } from '../../platform/on_demand';
import { ChatRoomPages } from '../../widget/component/routing/chat_room_page';

/**
 * The chat room page for `navigateToChatRoom`, from wherever a room is opened. Its screen and
 * cubits load on demand (fetched once start-up is idle), so the first download carries none.
 */
export function registerChatRoomPage(): void {
  ChatRoomPages.register(() => import('./chat_room_page_parts').then((m) => m.chatRoomPage));
  registerPreload(() => ChatRoomPages.load());
}
