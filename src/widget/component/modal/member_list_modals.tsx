/*
 * Opens member lists as overlay dialogs whose cubit and content are supplied by the caller. Each
 * opener gives showModalDialog a builder that wraps the content in a CreatedCubitScope, and the
 * scope's create callback makes the cubit from the app cubit and the ids of the list. The close
 * function of the dialog goes to the content and also into the tap handlers, which close the list
 * before they act.
 */
import { MemberListType } from '../../../bloc/member_list/member_list_type';
import type { Chat } from '../../../model/chat/chat';
import type { User } from '../../../model/user/user';
import type { AnyCubit } from '../../../platform/bloc';
import type { ViewContext } from '../../../platform/view_context';
import { ScrollController } from '../layout/scroll_controller';
import { navigateToChatRoom } from '../routing/chat_room_route';
import { CreatedCubitScope } from './created_cubit_scope';
import type {
  CommentFollowersDialogContent,
  MemberListDialogContent,
} from './feature_dialog_contents';
import { showModalDialog } from './show_modal_dialog';

export const kGroupMembersTitle = '群聊成員';
export const kEventFollowersTitle = '喜歡這個活動的人';

type ChatTap = (chat: Chat) => void;
type UserTap = (listId: number | null, user: User) => void;

/** A tap on a chat or a user closes the list first. */
function closingTaps(close: () => void, onChat: ChatTap, onUser: UserTap) {
  // Closing comes first so that a dialog or page opened by the caller's handler is not shown while
  // this list still counts as open. The arguments are passed on unchanged, including a null
  // listId.
  return {
    onChat: (chat: Chat) => {
      close();
      onChat(chat);
    },
    onUser: (listId: number | null, user: User) => {
      close();
      onUser(listId, user);
    },
  };
}

/** A group chat's members; a tap closes the dialog, then opens that chat or profile. */
export function showGroupMemberModal<C extends AnyCubit>(
  context: ViewContext,
  chatId: number,
  content: MemberListDialogContent<C>,
  openPartnerProfile: (context: ViewContext, userId: number, name: string | null) => void,
): void {
  // The taps are written out here instead of using closingTaps, because this list navigates by
  // itself and needs the caller's context to do so.
  showModalDialog(
    (close) => (
      <CreatedCubitScope
        type={content.cubitType}
        create={(appCubit) => content.createCubit(chatId, appCubit, MemberListType.groupChatMember)}
      >
        {content.build({
          title: kGroupMembersTitle,
          close,
          onChat: (chat) => {
            close();
            // A chat without an id only closes the dialog. The loaded chat is passed along with
            // its id, so the route receives the object already at hand.
            if (chat.id !== null) void navigateToChatRoom(context, chat.id, { chatRoom: chat });
          },
          onUser: (_listId, user) => {
            close();
            // The same rule as for chats: no id means no profile to open, and the tap just closes
            // the list.
            if (user.id !== null) openPartnerProfile(context, user.id, user.name);
          },
        })}
      </CreatedCubitScope>
    ),
    5,
    { backgroundDismiss: true, label: kGroupMembersTitle },
  );
}

/** The users who follow an event; a tap closes the dialog, then hands the chat or user on. */
export function showEventFollowersModal<C extends AnyCubit>(
  eventId: number,
  onChat: ChatTap,
  onUser: UserTap,
  content: MemberListDialogContent<C>,
): void {
  // Shares its content type with the group list; the eventFollower type tells the cubit which kind
  // of id it was given.
  showModalDialog(
    (close) => (
      <CreatedCubitScope
        type={content.cubitType}
        create={(appCubit) => content.createCubit(eventId, appCubit, MemberListType.eventFollower)}
      >
        {content.build({
          title: kEventFollowersTitle,
          close,
          ...closingTaps(close, onChat, onUser),
        })}
      </CreatedCubitScope>
    ),
    5,
    { backgroundDismiss: true, label: kEventFollowersTitle },
  );
}

/** The users who liked an event comment. */
export function showCommentFollowersModal<C extends AnyCubit>(
  commentId: string,
  eventId: number,
  onChat: ChatTap,
  onUser: UserTap,
  content: CommentFollowersDialogContent<C>,
): void {
  // Created once for each call and outside the builder, so running the builder again hands the
  // content the same controller.
  const scrollController = new ScrollController();
  showModalDialog(
    (close) => (
      <CreatedCubitScope
        type={content.cubitType}
        create={(appCubit) => content.createCubit(appCubit, commentId, eventId)}
      >
        {content.build({
          close,
          scrollController,
          ...closingTaps(close, onChat, onUser),
        })}
      </CreatedCubitScope>
    ),
    5,
    { backgroundDismiss: true },
  );
}
