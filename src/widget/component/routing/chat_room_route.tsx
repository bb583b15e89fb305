import { AppCubit } from '../../../bloc/app/app_cubit';
import type { Chat } from '../../../model/chat/chat';
import { MultiBlocProvider, type ProviderEntry } from '../../../platform/bloc';
import type { ViewContext } from '../../../platform/view_context';
import { SocketChatRoomManager } from '../../../utils/share_instance/socket_chat_room_manager';
import { ChatRoomPages, type ChatRoomPage } from './chat_room_page';
import { ZUNavigator } from './zu_navigator';
import { Log } from '../../../platform/log/log';

export type ChatRoomRouteOptions = {
  chatRoom?: Chat;
  fullScreenDialog?: boolean;
  groupEventID?: number;
};

/**
 * Opens a chat room, never a second copy of the one shown: the same room does nothing,
 * another room closes the shown one first. Completes once the page is pushed. The kit's
 * dialogs open rooms through this; `ZURouteManager.navigateToChatRoom` is the same function.
 */
export async function navigateToChatRoom(
  context: Pick<ViewContext, 'navigator' | 'route' | 'read'>,
  chatId: number,
  { chatRoom, fullScreenDialog = true, groupEventID }: ChatRoomRouteOptions = {},
): Promise<void> {
  if (!ChatRoomPages.registered) {
    Log.info(`Chat room ${chatId} asked for before the chat room page exists`);
    return;
  }
  const roomKey = String(chatId);
  const manager = SocketChatRoomManager.shared;
  if (manager.shownRoomKey() === roomKey || opening.has(roomKey)) return;
  // The room's code may still be loading: a second call meanwhile opens nothing more.
  opening.add(roomKey);
  try {
    const page = ChatRoomPages.current ?? (await ChatRoomPages.load());
    if (page === null || manager.shownRoomKey() === roomKey) return;
    pushRoom(context, page, chatId, roomKey, { chatRoom, fullScreenDialog, groupEventID });
  } finally {
    opening.delete(roomKey);
  }
}

/** Rooms whose opening is under way. */
const opening = new Set<string>();

function pushRoom(
  context: Pick<ViewContext, 'navigator' | 'route' | 'read'>,
  page: ChatRoomPage,
  chatId: number,
  roomKey: string,
  { chatRoom, fullScreenDialog, groupEventID }: ChatRoomRouteOptions,
): void {
  const manager = SocketChatRoomManager.shared;
  const shownKey = manager.shownRoomKey();
  // Read before anything is created: a missing group chat provider creates no room cubit.
  const groupChat = groupEventID !== undefined ? context.read(page.GroupChatCubit) : null;
  const appCubit = context.read(AppCubit);
  if (shownKey !== null) manager.removePreviousChatroom();

  const chatRoomCubit = new page.ChatRoomCubit(chatId, appCubit, chatRoom);
  const providers: ProviderEntry[] = [
    {
      type: page.ChatRoomHeadCubit,
      create: () => new page.ChatRoomHeadCubit(chatId, appCubit, chatRoom),
    },
    // Held from the start, so that it closes with the page even if the screen never reads it.
    { type: page.ChatRoomCubit, create: () => chatRoomCubit, lazy: false },
    { type: page.ChatInputCubit, create: () => new page.ChatInputCubit(chatId, chatRoomCubit) },
    ...(groupChat !== null ? [{ type: page.GroupChatCubit, value: groupChat }] : []),
  ];
  const Screen = page.ChatRoomScreen;
  void ZUNavigator.navigateToNextPage(
    context,
    <MultiBlocProvider providers={providers}>
      <Screen key={roomKey} roomKey={roomKey} />
    </MultiBlocProvider>,
    'ChatRoomScreen',
    { fullscreenDialog: fullScreenDialog, key: roomKey },
  );
}
