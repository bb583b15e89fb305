import { ChatInputCubit } from '../../bloc/chat_input/chat_input_cubit';
import { ChatRoomCubit } from '../../bloc/chat_room/chat_room_cubit';
import { ChatRoomHeadCubit } from '../../bloc/chat_room/chat_room_head_cubit';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import type { ChatRoomPage } from '../../widget/component/routing/chat_room_page';
import { ChatRoomScreen } from './chat_room_screen';

/** What `navigateToChatRoom` builds a room from; loaded with the room's code. */
export const chatRoomPage: ChatRoomPage<ChatRoomCubit> = {
  ChatRoomHeadCubit,
  ChatRoomCubit,
  ChatInputCubit,
  GroupChatCubit,
  ChatRoomScreen,
};
