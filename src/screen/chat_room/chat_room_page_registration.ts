import { ChatInputCubit } from '../../bloc/chat_input/chat_input_cubit';
import { ChatRoomCubit } from '../../bloc/chat_room/chat_room_cubit';
import { ChatRoomHeadCubit } from '../../bloc/chat_room/chat_room_head_cubit';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { lazyPage } from '../../platform/navigator/lazy_page';
import { ChatRoomPages } from '../../widget/component/routing/chat_room_page';

// The room's views load when a room first opens.
const ChatRoomScreen = lazyPage(() => import('./chat_room_screen').then((m) => m.ChatRoomScreen));

/** The chat room page for `navigateToChatRoom`, from wherever a room is opened. */
export function registerChatRoomPage(): void {
  ChatRoomPages.register({
    ChatRoomHeadCubit,
    ChatRoomCubit,
    ChatInputCubit,
    GroupChatCubit,
    ChatRoomScreen,
  });
}
