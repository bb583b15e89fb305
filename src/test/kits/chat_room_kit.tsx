import { act, render } from '@testing-library/react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { ChatInputCubit } from '../../bloc/chat_input/chat_input_cubit';
import { ChatRoomCubit } from '../../bloc/chat_room/chat_room_cubit';
import { ChatRoomHeadCubit } from '../../bloc/chat_room/chat_room_head_cubit';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { Chat } from '../../model/chat/chat';
import { ChatType } from '../../model/chat/chat_enums';
import { MessageSnapshot } from '../../model/chat/message_snapshot';
import { User } from '../../model/user/user';
import { MultiBlocProvider, type ProviderEntry } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import type { ViewContext } from '../../platform/view_context';
import { UserRepository } from '../../repository/user_repository';
import { ChatRoomScreen } from '../../screen/chat_room/chat_room_screen';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';
import {
  FakeChatRepository,
  FakeRecordingRepository,
  FakeSocketRepository,
} from '../fakes/fake_chat_repositories';
import { GrabContext } from '../overlay_harness';

export const ME = 1001;
export const PARTNER = 1002;

export const me = (): User => User.fromJson({ id: ME, name: '林美君' });
export const partner = (): User => User.fromJson({ id: PARTNER, name: '陳志豪' });

export function oneToOne(init: Partial<Chat> = {}): Chat {
  return {
    ...Chat.create(),
    id: 301,
    type: ChatType.oneToOne,
    name: '陳志豪',
    partners: [partner()],
    ...init,
  };
}

export function groupChat(init: Partial<Chat> = {}): Chat {
  return {
    ...Chat.create(),
    id: 5003,
    type: ChatType.group,
    name: '一起搭捷運群',
    groupEventID: 1,
    ...init,
  };
}

let nextId = 1;

/** A message of the room at `minutesAgo`, from the partner unless `from` says otherwise. */
export function roomMessage(
  content: string,
  {
    minutesAgo = 1,
    from = PARTNER,
    ...init
  }: Partial<MessageSnapshot> & { minutesAgo?: number; from?: number } = {},
): MessageSnapshot {
  const id = nextId++;
  return {
    ...MessageSnapshot.create(content, new Date(Date.now() - minutesAgo * 60_000), from, {
      id,
      chatID: 301,
      builderID: `b-${id}`,
      sender: from === ME ? me() : partner(),
    }),
    ...init,
  };
}

/**
 * A chat room page as the app opens one, its cubits on fake calls and a fake socket, in a
 * page stack with the overlays over it.
 */
export function openChatRoom({
  chat,
  chatId = chat?.id ?? 301,
  messages = [],
  loadedChat = null,
  groupChatCubit = null,
}: {
  /** The chat the room is opened with; none opens it by id. */
  chat?: Chat | null;
  chatId?: number;
  /** Newest first: the first page. */
  messages?: MessageSnapshot[];
  /** What loading the chat by id answers. */
  loadedChat?: Chat | null;
  /** Provided above the page, as an event page does. */
  groupChatCubit?: GroupChatCubit | null;
} = {}) {
  const repository = new FakeChatRepository();
  repository.chat = async () => loadedChat;
  repository.page = async () => ({ messages, pager: { stateText: 'act', beforeID: null } });
  const recordings = new FakeRecordingRepository();
  const socket = new FakeSocketRepository(SocketChatRoomManager.shared);
  const users = new UserRepository();
  users.user = me();
  const rooms: ChatRoomCubit[] = [];

  const navigator = new Navigator();
  OverlayManager.shared.clear();
  SocketChatRoomManager.shared.leaveChatRoom();
  const appCubit = new AppCubit();
  const homeCubit = new HomeCubit(appCubit);
  let home: ViewContext | null = null;
  const view = render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: HomeCubit, value: homeCubit },
        ...(groupChatCubit !== null ? [{ type: GroupChatCubit, value: groupChatCubit }] : []),
      ]}
    >
      <OverlayHost manager={OverlayManager.shared} navigator={navigator}>
        <NavigatorView
          navigator={navigator}
          history={false}
          home={<GrabContext onContext={(c) => (home = c)} />}
        />
      </OverlayHost>
    </MultiBlocProvider>,
  );
  /**
   * Pushes the room as `navigateToChatRoom` does (same providers, same page name), with its
   * cubits on the fakes: the same room shown does nothing.
   */
  const open = async ({ groupEventID }: { groupEventID?: number } = {}) => {
    const roomKey = String(chatId);
    if (SocketChatRoomManager.shared.shownRoomKey() === roomKey) return;
    const context = home!;
    const groupChats = groupEventID !== undefined ? context.read(GroupChatCubit) : null;
    const chatRoom = chat ?? null;
    const room = new ChatRoomCubit(chatId, appCubit, chatRoom, {
      chatRepository: repository,
      socketRepository: socket,
      userRepository: users,
    });
    rooms.push(room);
    const providers: ProviderEntry[] = [
      {
        type: ChatRoomHeadCubit,
        create: () => new ChatRoomHeadCubit(chatId, appCubit, chatRoom, repository),
      },
      { type: ChatRoomCubit, create: () => room, lazy: false },
      {
        type: ChatInputCubit,
        create: () =>
          new ChatInputCubit(chatId, room, {
            chatRepository: repository,
            recordingRepository: recordings,
            socketRepository: socket,
            userRepository: users,
          }),
      },
      ...(groupChats !== null ? [{ type: GroupChatCubit, value: groupChats }] : []),
    ];
    await act(async () => {
      void context.navigator.push(
        <MultiBlocProvider providers={providers}>
          <ChatRoomScreen key={roomKey} roomKey={roomKey} />
        </MultiBlocProvider>,
        { name: 'ChatRoomScreen', fullscreenDialog: true },
      );
    });
  };
  return {
    view,
    navigator,
    appCubit,
    repository,
    recordings,
    socket,
    open,
    /** The room cubit made by the last opening. */
    room: () => rooms[rooms.length - 1],
  };
}

/** Forgets the open room and the overlays of the last test. */
export function restoreChatRoomPage(): void {
  SocketChatRoomManager.shared.leaveChatRoom();
  // The page is still drawn: its overlay host redraws without what it showed.
  act(() => OverlayManager.shared.clear());
}
