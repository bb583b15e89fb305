/*
 * Lists a card for each group chat in the cubit's state and wires its buttons. Joining asks the
 * cubit, refreshes the statuses and then opens the chat room; entering opens the room directly;
 * leaving goes through a confirming modal first. The cubit's one busy flag is handed to each card
 * alike.
 */
import { GroupChatCubit } from '../../../bloc/group_chat/group_chat_cubit';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { closeDialog } from '../../auth/widgets/close_dialog';
import { ZURouteManager } from '../../zu_route_manager';
import { GroupChatCard, kLeaveGroupChatText } from './group_chat_card';

export const kLeaveGroupChatContent =
  '若按下離開群聊，你將不會再更新此聊天室的內容，你確定要離開嗎?';

/** The event page's group chat cards, as the last poll gave them, and 100 blank below. */
export function EventGroupChatSection() {
  const context = useViewContext();
  const cubit = useBloc(GroupChatCubit);
  const { data } = useBlocState(cubit);
  const eventId = cubit.eventId;
  const openRoom = (chatId: number) =>
    void ZURouteManager.navigateToChatRoom(context, chatId, { groupEventID: eventId });

  const join = async (chatId: number) => {
    // Anything but true ends the join here, with no refresh and no move to the room.
    if ((await cubit.joinGroupChat(chatId)) !== true) return;
    await cubit.updateGroupChatStatus();
    // The cubit may have closed during the two awaits; then the room is not opened.
    if (!cubit.isClosed) openRoom(chatId);
  };

  return (
    <div data-testid="group-chat-section">
      {(data.groupChats ?? []).map((groupChat) => (
        <GroupChatCard
          key={groupChat.chatId}
          groupChat={groupChat}
          busy={data.busy}
          onJoin={() => void join(groupChat.chatId)}
          onLeave={() => confirmLeave(context, cubit, groupChat.chatId)}
          onEnter={() => openRoom(groupChat.chatId)}
        />
      ))}
      <div style={{ height: 100 }} />
    </div>
  );
}

function confirmLeave(context: ViewContext, cubit: GroupChatCubit, chatId: number): void {
  // Made anew for each dialog, so a second press on confirm sends no second leave request.
  let leaving = false;
  void new StandardModal({
    title: kLeaveGroupChatText,
    content: kLeaveGroupChatContent,
    confirmTitle: kLeaveGroupChatText,
    cancelTitle: '取消',
    confirmAction: (dialog) => {
      if (leaving) return;
      leaving = true;
      // The dialog stays up until the leave call resolves, and the refresh comes after it closes.
      void cubit.leaveGroupChat(chatId).then(() => {
        closeDialog(dialog);
        return cubit.updateGroupChatStatus();
      });
    },
    cancelAction: (dialog) => closeDialog(dialog),
  }).show(context);
}
