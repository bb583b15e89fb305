import type { ComponentType } from 'react';
import type { AppCubit } from '../../../bloc/app/app_cubit';
import type { Chat } from '../../../model/chat/chat';
import type { AnyCubit, CubitClass } from '../../../platform/bloc';

/**
 * The chat room's screen and cubits, registered by the chat feature, so that the route
 * function can open rooms from anywhere without importing the feature.
 */
export type ChatRoomPage<Room extends AnyCubit = AnyCubit> = {
  ChatRoomHeadCubit: new (
    chatId: number,
    appCubit: AppCubit,
    chatRoom: Chat | undefined,
  ) => AnyCubit;
  /** Starts loading the newest messages and listening to the room when constructed. */
  ChatRoomCubit: new (chatId: number, appCubit: AppCubit, chatRoom: Chat | undefined) => Room;
  ChatInputCubit: new (chatId: number, chatRoomCubit: Room) => AnyCubit;
  /** The event page's group chat cubit, shared with a group room opened from it. */
  GroupChatCubit: CubitClass<AnyCubit>;
  /** `roomKey` is the chat id as decimal text: the page records itself under it. */
  ChatRoomScreen: ComponentType<{ roomKey: string }>;
};

let registered: ChatRoomPage | null = null;

export const ChatRoomPages = {
  register<Room extends AnyCubit>(page: ChatRoomPage<Room>): void {
    registered = page as unknown as ChatRoomPage;
  },

  get current(): ChatRoomPage | null {
    return registered;
  },

  /** For tests. */
  reset(): void {
    registered = null;
  },
};
