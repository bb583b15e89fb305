import { useRef, type ReactNode } from 'react';
import { AppCubit } from '../../../bloc/app/app_cubit';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { Chat } from '../../../model/chat/chat';
import { MultiBlocProvider, type ProviderEntry } from '../../../platform/bloc';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import type { ViewContext } from '../../../platform/view_context';
import { PhotoViewScreen } from '../../../screen/photo_view/photo_view_screen';
import { SocketChatRoomManager } from '../../../utils/share_instance/socket_chat_room_manager';
import { TovaloIcon } from '../common/tovalo_icon';
import { IconButton } from '../interact/icon_button';
import { ChatRoomPages } from './chat_room_page';
import { ZUNavigator } from './zu_navigator';

type RouteContext = Pick<ViewContext, 'navigator' | 'route' | 'read'>;

/**
 * Pops the top page, unless the page the button sits in is already leaving: a second tap during
 * its exit would otherwise close the page under it too.
 */
function isLeaving(context: Pick<ViewContext, 'navigator' | 'route'>): boolean {
  const { navigator, route } = context;
  return route !== null && !navigator.routes.includes(route);
}

function popFrom(context: Pick<ViewContext, 'navigator' | 'route'>): void {
  if (!isLeaving(context)) context.navigator.pop();
}

function CloseCurrentScreenIcon(props: {
  context: Pick<ViewContext, 'navigator' | 'route'>;
  color?: string;
  onClose?: () => void | Promise<void>;
}) {
  // One close at a time: a second tap while `onClose` runs would run it twice.
  const closing = useRef(false);
  const press = async () => {
    if (closing.current || isLeaving(props.context)) return;
    closing.current = true;
    try {
      if (props.onClose) await props.onClose();
    } catch (error) {
      CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
      return;
    } finally {
      closing.current = false;
    }
    popFrom(props.context);
  };
  return (
    <IconButton label="關閉" testId="close-screen" color={props.color} onPress={() => void press()}>
      <TovaloIcon codePoint={TovaloIcons.close} color={props.color} />
    </IconButton>
  );
}

/** One function per screen that needs cubits or arguments of its own, and the close buttons. */
export class ZURouteManager {
  /** Closes the page once `onClose` has finished; when `onClose` fails the page stays. */
  static closeCurrentScreenIcon(
    context: Pick<ViewContext, 'navigator' | 'route'>,
    { color, onClose }: { color?: string; onClose?: () => void | Promise<void> } = {},
  ): ReactNode {
    return <CloseCurrentScreenIcon context={context} color={color} onClose={onClose} />;
  }

  /** Calls `onClose` without waiting for it, then pops the top page. */
  static returnPreviousScreenIcon(
    context: Pick<ViewContext, 'navigator' | 'route'>,
    color: string,
    { onClose }: { onClose?: () => void } = {},
  ): ReactNode {
    return (
      <IconButton
        label="返回"
        testId="return-previous-screen"
        color={color}
        onPress={() => {
          onClose?.();
          popFrom(context);
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.back} color={color} />
      </IconButton>
    );
  }

  static navigateToPhotoView(context: RouteContext, url: string): Promise<unknown> {
    return ZUNavigator.navigateToNextPage(
      context,
      <PhotoViewScreen url={url} />,
      'PhotoViewScreen',
    );
  }

  /**
   * Opens a chat room, never a second copy of the one shown: the same room does nothing,
   * another room closes the shown one first. Completes once the page is pushed.
   */
  static async navigateToChatRoom(
    context: RouteContext,
    chatId: number,
    {
      chatRoom,
      fullScreenDialog = true,
      groupEventID,
    }: { chatRoom?: Chat; fullScreenDialog?: boolean; groupEventID?: number } = {},
  ): Promise<void> {
    const page = ChatRoomPages.current;
    if (page === null) {
      CrashReporting.shared.log(`Chat room ${chatId} asked for before the chat room page exists`);
      return;
    }
    const roomKey = String(chatId);
    const manager = SocketChatRoomManager.shared;
    const shownKey = manager.shownRoomKey();
    if (shownKey === roomKey) return;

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
      { fullscreenDialog: fullScreenDialog },
    );
  }
}
