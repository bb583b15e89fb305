/*
 * Builds the list of chat rooms and decides where each tap or swipe leads. The rows come from
 * ChatListData.shownList, and each one wraps a ChatRoomTile in a SlidableRow whose action asks for
 * deletion. Taps on the room, the avatar and the group badge branch on the chat's type, because
 * stories and group portals have no room to enter from here. Loading, empty and error states are
 * handed to the paginated list view as a loading tile or a placeholder line.
 */
import { Trash2 } from 'lucide-react';
import { memo } from 'react';
import { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { ChatListData, ChatLoading, type ChatState } from '../../../bloc/chat/chat_state';
import { SocialStoryProvider } from '../../../provider/social_story_provider';
import { kAccent, kInk, kSurface, kWhite } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { Chat } from '../../../model/chat/chat';
import { ChatType } from '../../../model/chat/chat_enums';
import { useBloc } from '../../../platform/bloc';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { SlidableRow } from '../../../widget/component/interact/slidable_row';
import { ScrollPhysics } from '../../../widget/component/layout/scroll_physics';
import { StaticPaginationListView } from '../../../widget/component/layout/static_pagination_list_view';
import { openInteractiveSocialStorySheet } from '../../home/story_sheets';
import { ZURouteManager } from '../../zu_route_manager';
import { getPlaceholderText } from '../chat_placeholder_text';
import { askDeleteChat } from './chat_dialogs';
import { ChatRoomTile, kChatTileHeight } from './chat_room_tile';

/**
 * A rejected promise can carry any value, so a stack is passed on only when the value is an Error.
 */
const report = (error: unknown) =>
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);

/** A row's tap: read here, then the story sheet, the event page or the room. */
function openChat(context: ViewContext, cubit: ChatCubit, chat: Chat, index: number): void {
  // Takes the row's position, not the chat's id, and runs before the null check below, so a row
  // without an id is still reported as read although its tap opens nothing.
  void cubit.checkRead(index);
  const id = chat.id;
  if (id === null) return;
  // The sheet opens first, and recording the opening runs beside it; if that fails, the error is
  // reported and the sheet is unaffected.
  if (chat.type === ChatType.socialStory) {
    openInteractiveSocialStorySheet(context, chat.memo);
    SocialStoryProvider.putSocialStoryOpen(chat.socialStoryActionCode ?? '').catch(report);
    return;
  }
  // A portal leads to its event page. Without a groupEventID the tap stops here instead of falling
  // through to the chat room.
  if (chat.type === ChatType.groupPortal) {
    if (chat.groupEventID !== null)
      ZURouteManager.navigateToEventDetail(context, chat.groupEventID);
    return;
  }
  void ZURouteManager.navigateToChatRoom(context, id, { chatRoom: chat, fullScreenDialog: false });
}

/** The avatar's tap: the story sheet without a code, the event page, or the partner. */
function openAvatar(context: ViewContext, chat: Chat): void {
  if (chat.type === ChatType.socialStory) {
    openInteractiveSocialStorySheet(context, null);
    return;
  }
  // Unlike a tap on the room, the avatar of an ordinary group also leads to the event page rather
  // than into the chat.
  if (chat.type === ChatType.group || chat.type === ChatType.groupPortal) {
    if (chat.groupEventID !== null)
      ZURouteManager.navigateToEventDetail(context, chat.groupEventID);
    return;
  }
  // Only the first partner counts. With an empty partner list or a missing id the tap does
  // nothing.
  const partner = chat.partners[0]?.id ?? null;
  if (partner !== null) {
    void ZURouteManager.navigateToPartnerProfile(context, partner, { name: chat.name ?? '' });
  }
}

/**
 * The chat rooms, or the search results while searching; each row swipes to "刪除". Drawn
 * again only when its own state changes (not with every live match above it).
 */
export const ChatList = memo(function ChatList({
  state,
  pattern,
}: {
  /**
   * memo compares this by identity, so new data must arrive in a new state object; changing the
   * current one in place would not redraw the list through its props.
   */
  state: ChatState;
  pattern: string;
}) {
  const context = useViewContext();
  const cubit = useBloc(ChatCubit);
  const data = state.data;
  // The row builder, the item count and the item keys all use this one list, so an index means the
  // same row in each. The pager below is chosen from the same data.
  const list = ChatListData.shownList(data);
  const userId = data.user?.id ?? null;

  const row = (index: number) => {
    const chat = list[index];
    const isStory = chat.type === ChatType.socialStory;
    const openGroupEvent = () => {
      // Handed to every tile, but ChatRoomTile shows a group badge only for group and groupPortal
      // chats.
      if (chat.groupEventID !== null)
        ZURouteManager.navigateToEventDetail(context, chat.groupEventID);
    };
    return (
      <div key={chat.id ?? 0} style={{ marginBottom: 10 }}>
        <SlidableRow
          testId="chat-row"
          background={kSurface}
          onFullSwipe={() => askDeleteChat(context, cubit, chat)}
          action={(close) => (
            <button
              type="button"
              data-testid="chat-row-delete"
              onClick={() => {
                // The button closes the slid row before asking, so cancelling the dialog does not
                // leave the row open. A full swipe calls askDeleteChat without this step.
                close();
                askDeleteChat(context, cubit, chat);
              }}
              style={{
                flex: 1,
                border: 'none',
                background: kAccent,
                color: kWhite,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
                ...textStyle(kTextStyle13, kWhite),
              }}
            >
              <Trash2 size={22} color={kWhite} />
              刪除
            </button>
          )}
        >
          <ChatRoomTile
            userId={userId}
            height={kChatTileHeight}
            photo={isStory ? chat.socialStoryFirstPhoto : chat.photo}
            title={chat.name ?? ''}
            partnerId={chat.partners[0]?.id ?? null}
            partnerIsTypingUntil={chat.partnerIsTypingUntil}
            lastMessage={Chat.latestMessage(chat)}
            heartDegValue={chat.heartDegValue}
            heartDegDisplay={chat.heartDegDisplay}
            lottery={cubit.chatLotteryPartnerIndex(index)}
            flagText={chat.flagText}
            flagTextColor={chat.flagTextColor}
            flagBackgroundColor={chat.flagBackgroundColor}
            chatType={chat.type}
            secondaryPhoto={chat.socialStorySecondPhoto}
            onRoomTap={() => openChat(context, cubit, chat, index)}
            onAvatarTap={() => openAvatar(context, chat)}
            onGroupBadgeTap={openGroupEvent}
          />
        </SlidableRow>
      </div>
    );
  };

  // The list itself never scrolls: it sits in the tab's scroll box, whose listener in ChatTab
  // fetches the next page. That is why it gets hasRemain but no callback for loading more. The
  // placeholder text depends on both the status and the search pattern, so an empty search reads
  // differently from an empty account.
  return (
    <StaticPaginationListView.listView
      isLoading={state instanceof ChatLoading}
      itemCount={list.length}
      hasRemain={ChatListData.shownPager(data).hasRemains}
      itemBuilder={row}
      loadingWidget={<ChatRoomTile userId={null} isLoading photo={null} />}
      emptyPlaceHolder={
        <div
          data-testid="chat-list-placeholder"
          style={{
            minHeight: 85,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            ...textStyle(kTextStyle13, kInk),
          }}
        >
          {getPlaceholderText(data.status, pattern)}
        </div>
      }
      itemKey={(index) => list[index]?.id ?? null}
      physics={ScrollPhysics.neverScrollable}
      padding={{ bottom: 320 }}
      label="聊天室"
    />
  );
});
