import { useEffect, useLayoutEffect } from 'react';
import { ChatInputCubit } from '../../bloc/chat_input/chat_input_cubit';
import { ChatRoomCubit } from '../../bloc/chat_room/chat_room_cubit';
import { ChatRoomHeadCubit } from '../../bloc/chat_room/chat_room_head_cubit';
import { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { NetworkErrorOccurred, NetworkLoading } from '../../bloc/network/network_state';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { Chat } from '../../model/chat/chat';
import type { MessageSnapshot } from '../../model/chat/message_snapshot';
import { ChatType } from '../../model/chat/chat_enums';
import type { User } from '../../model/user/user';
import type { PageRoute } from '../../platform/navigator/navigator';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { SocketChatRoomManager } from '../../utils/share_instance/socket_chat_room_manager';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import {
  AttachedWidgetOnCloseType,
  OverlayAttachedText,
} from '../../widget/component/custom/overlay_attached_text';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { IconButton } from '../../widget/component/interact/icon_button';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { useElementSize } from '../../widget/component/layout/use_element_size';
import { AppBarConfig } from '../../widget/component/tovalo_appbar';
import { ZURouteManager } from '../zu_route_manager';
import { _showMoreTaskModal, kMoreActionsTitle } from './chat_room_more_actions';
import { ChatRoomSkipLink } from './chat_room_skip_link';
import { ChatRoomTheme } from './chat_room_theme';
import { ChatInputForm } from './widgets/chat_input_form';
import { ChatRoomMessageListView } from './widgets/chat_room_message_list_view';
import { ChatRoomTitle } from './widgets/chat_room_title';
import { kFocusAfter } from './widgets/use_composer_focus';

export const kRevivedChatText = '上次聊得開心嗎？<br>對方最近有上線，來更新一下近況吧！';

function _navigateToUserProfile(context: ViewContext, user: User): void {
  if (user.id === null) return;
  void ZURouteManager.navigateToPartnerProfile(context, user.id, {
    name: user.name,
    isRecursionPrevented: true,
  });
}

/** What a tap on the title opens: the group's event, or the partner's profile. */
function titleTap(context: ViewContext, chat: Chat | null, loading: boolean): (() => void) | null {
  if (chat === null || loading) return null;
  if (chat.type === ChatType.group) {
    const eventId = chat.groupEventID;
    return eventId === null ? null : () => ZURouteManager.navigateToEventDetail(context, eventId);
  }
  const partner = chat.partners[0];
  return partner === undefined ? null : () => _navigateToUserProfile(context, partner);
}

/**
 * One chat room: the title bar, the messages and the composer over their bottom. The page
 * records itself as the open room while it is in the stack, and leaves the room however it
 * goes: by its close control, the system back, or another room taking its place.
 */
export function ChatRoomScreen({ roomKey }: { roomKey: string }) {
  const context = useViewContext();
  const headCubit = useBloc(ChatRoomHeadCubit);
  const roomCubit = useBloc(ChatRoomCubit);
  const inputCubit = useBloc(ChatInputCubit);
  const headState = useBlocState(headCubit);
  // The room's chat, not its every message: the list draws those.
  const roomChat = useBlocState(
    roomCubit,
    (previous, next) => previous.room.chatRoom !== next.room.chatRoom,
  ).room.chatRoom;

  // Every build: this page is the room shown, as long as it is in the stack.
  useLayoutEffect(() => {
    const { navigator, route } = context;
    if (route !== null && !navigator.routes.includes(route)) return;
    SocketChatRoomManager.shared.enterChatRoom(roomCubit.chatID, { key: roomKey, context });
  });

  // The system back (or any removal) leaves the room as the close control does.
  useEffect(() => {
    const { navigator, route } = context;
    if (route === null) return;
    const left = (gone: PageRoute) => {
      if (gone === route) roomCubit.leaveRoom();
    };
    return navigator.addObserver({ didPop: left, didRemove: left });
  }, [context, roomCubit]);

  // The list keeps its newest message above the form however tall the form grows.
  const [formRef, formSize] = useElementSize<HTMLDivElement>({ width: 0, height: 0 });
  const composerHeight = formSize.height;

  // The field, or while a take is made the voice control in front.
  const skipToComposer = () =>
    formRef.current?.querySelector<HTMLElement>(`textarea, [${kFocusAfter}]`)?.focus();

  useBlocListener(headCubit, (state) => {
    if (state instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(state.message);
  });

  // Followed once loaded: a room opened by its id alone becomes a group room when it is one.
  const chat = headCubit.chatRoom ?? roomChat;
  const isGroup = chat?.type === ChatType.group;
  const theme = ChatRoomTheme.of(isGroup);
  const loading = headState instanceof NetworkLoading;

  const title = (
    <ChatRoomTitle
      chat={chat}
      loading={loading}
      color={theme.foreground}
      onTap={titleTap(context, chat, loading)}
    />
  );
  const close = ZURouteManager.closeCurrentScreenIcon(context, {
    color: theme.foreground,
    onClose: () => roomCubit.leaveRoom(),
  });
  const more = (
    <IconButton
      label={kMoreActionsTitle}
      testId="chat-room-more"
      color={theme.foreground}
      hasPopup="dialog"
      onPress={() => {
        // The sheet reads the chat as it is now: the mute flag lives on the room's chat.
        const current = roomCubit.chatRoom ?? headCubit.chatRoom;
        if (current === null) return;
        _showMoreTaskModal({
          chat: current,
          roomCubit,
          groupChatCubit: context.scope.lookup(GroupChatCubit) ?? null,
          page: context,
        });
      }}
    >
      <TovaloIcon codePoint={TovaloIcons.more} color={theme.foreground} />
    </IconButton>
  );

  // A copy of one of the composer's messages (pending or failed) takes the place of any earlier
  // copy, at the newest end: a failed message leaves the list only as its new copy comes in.
  const putComposerCopy = (message: MessageSnapshot) => {
    roomCubit.removeTempMessage(message);
    roomCubit.addTempMessage(message);
  };

  // The composer column over the bottom of the list: the revived-chat bubble, the form.
  const _buildInputField = () => (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      {roomCubit.showRevivedChatAlert && (
        <div style={{ display: 'flex', justifyContent: 'center', padding: '0 10px 8px' }}>
          <OverlayAttachedText
            text={kRevivedChatText}
            maxWidth={250}
            closeType={AttachedWidgetOnCloseType.timer}
            displayDuration={4500}
            fadeDuration={1000}
          />
        </div>
      )}
      <div ref={formRef}>
        <ChatInputForm
          isGroup={isGroup}
          onSending={putComposerCopy}
          onSent={(message) => roomCubit.addNewMessages([message], true)}
          onFailed={putComposerCopy}
        />
      </div>
    </div>
  );

  const body = (
    <div
      data-testid="chat-room-screen"
      data-theme={isGroup ? 'group' : 'light'}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <ChatRoomSkipLink onSkip={skipToComposer} />
      <ChatRoomMessageListView
        onAvatar={(user) => _navigateToUserProfile(context, user)}
        onReply={(message) => inputCubit.replyMessage(message)}
        onResend={(message) => void inputCubit.reSendMessage(message)}
        isGroup={isGroup}
        composerHeight={composerHeight}
      />
      {_buildInputField()}
    </div>
  );

  return (
    <TovaloScaffold
      appBarConfig={
        new AppBarConfig({
          height: 68,
          backgroundColor: theme.background,
          dividerColor: theme.rule,
          iconColor: theme.foreground,
        })
      }
      backgroundColor={theme.background}
      hasDrawer={false}
      title={title}
      leading={[close]}
      trailing={[more]}
      body={body}
    />
  );
}
