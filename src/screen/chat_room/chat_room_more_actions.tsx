import { AppException, BadRequestException } from '../../api/app_exception';
import { AppCubit } from '../../bloc/app/app_cubit';
import { BlockUserModalCubit } from '../../bloc/block_user_modal/block_user_modal_cubit';
import type { ChatRoomCubit } from '../../bloc/chat_room/chat_room_cubit';
import type { GroupChatCubit } from '../../bloc/group_chat/group_chat_cubit';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import type { Chat } from '../../model/chat/chat';
import { ChatType } from '../../model/chat/chat_enums';
import type { User } from '../../model/user/user';
import { BlocProvider } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import type { PageRoute } from '../../platform/navigator/navigator';
import type { ViewContext } from '../../platform/view_context';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import type { DialogAction } from '../../widget/component/modal/modal_buttons';
import { SquareModal } from '../../widget/component/modal/square_modal';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { showGroupMembers } from '../member_list/member_list_dialogs';

export const kMoreActionsTitle = '更多操作';
export const kGroupMembersAction = '查看聊天室成員';
export const kMuteAction = '關閉推播通知';
export const kUnmuteAction = '開啟推播通知';
export const kLeaveGroupAction = '退出群聊';
export const kUnmatchAction = '解除配對';
export const kBlockAction = '封鎖並檢舉';
/** When a request fails without a text of its own. */
export const kChatActionFailedText = '操作失敗，請稍後再試';

/** What the room's "more" sheet works on. */
export type MoreActionsRoom = {
  readonly chat: Chat;
  readonly roomCubit: ChatRoomCubit;
  /** The event page's group chats, when the room was opened from it. */
  readonly groupChatCubit: GroupChatCubit | null;
  /** The room page's own place in the stack. */
  readonly page: ViewContext;
};

/** Closes every route above the room page, leaving the room page itself open. */
function backToRoom(room: MoreActionsRoom): void {
  const { navigator, route } = room.page;
  navigator.popUntil((top) => top === route || top === null);
}

/** Leaves the room, then closes it and everything over it. */
function leaveAndClose(room: MoreActionsRoom): void {
  room.roomCubit.leaveRoom();
  backToRoom(room);
  const route: PageRoute | null = room.page.route;
  if (route !== null) room.page.navigator.removeRoute(route);
}

/** A failed mute, unmute or leave is said; the dialog and sheet stay as they were. */
function reportFailure(room: MoreActionsRoom, error: unknown): void {
  if (error instanceof BadRequestException) {
    InAppNotify.showSimpleNotify(error.errorMessage);
  } else if (error instanceof AppException) {
    void room.page.read(AppCubit).onGenericException(error);
  } else {
    Log.info(`Chat room action: ${String(error)}`);
    InAppNotify.showSimpleNotify(kChatActionFailedText);
  }
}

/**
 * A confirmation whose confirm runs `request` once (a second tap while it runs does nothing)
 * and then `after`; a failure keeps the confirmation open and is shown.
 */
function confirmThen(
  room: MoreActionsRoom,
  sheet: ViewContext,
  texts: { title: string; content: string; confirm: string },
  request: () => Promise<void>,
  after: (dialog: ViewContext) => void | Promise<void>,
): void {
  let running = false;
  void new StandardModal({
    title: texts.title,
    content: texts.content,
    confirmTitle: texts.confirm,
    cancelTitle: '取消',
    confirmAction: (dialog) => {
      if (running) return;
      running = true;
      request()
        .then(() => after(dialog))
        .catch((error: unknown) => reportFailure(room, error))
        .finally(() => {
          running = false;
        });
    },
    cancelAction: (dialog) => {
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
  }).show(sheet);
}

function muteAction(room: MoreActionsRoom, mute: boolean): DialogAction {
  const chatId = room.chat.id ?? room.roomCubit.chatID;
  return (sheet) =>
    confirmThen(
      room,
      sheet,
      mute
        ? {
            title: '關閉通知',
            content: '關閉通知後，手機不會再收到此群聊的新訊息通知，確定要關閉嗎？',
            confirm: '關閉通知',
          }
        : {
            title: '開啟通知',
            content: '開啟通知後，手機會收到此群聊的新訊息通知，確定要開啟嗎？',
            confirm: '開啟通知',
          },
      () => (mute ? room.roomCubit.muteChat(chatId) : room.roomCubit.unmuteChat(chatId)),
      async () => {
        // Done once the server agreed: the confirmation and the sheet, which still offer it,
        // go at once, and the notice stands over the room however it is closed.
        backToRoom(room);
        await new StandardModal({
          content: mute ? '已關閉通知' : '已開啟通知',
          confirmAction: () => backToRoom(room),
        }).show(room.page);
      },
    );
}

function leaveGroupAction(room: MoreActionsRoom): DialogAction {
  const chatId = room.chat.id ?? room.roomCubit.chatID;
  return (sheet) =>
    confirmThen(
      room,
      sheet,
      {
        title: '退出群聊',
        content: '退出後，將不會再收到群聊的新訊息，確定要退出嗎？',
        confirm: '退出群聊',
      },
      async () => {
        await room.roomCubit.leaveGroup(chatId);
        // The event page shows the new membership before the room goes.
        if (room.groupChatCubit !== null) await room.groupChatCubit.updateGroupChatStatus();
      },
      () => leaveAndClose(room),
    );
}

function groupMembersAction(room: MoreActionsRoom): DialogAction {
  return () => {
    FireAnalyticsManager.logEvent(FireAnalyticsEvent.openGroupChatMemberList, {
      parameters: { id: room.chat.id, name: room.chat.name },
    }).catch((error: unknown) => CrashReporting.shared.recordError(error));
    // Over the sheet, which stays open beneath it.
    showGroupMembers(room.page, room.chat.id ?? room.roomCubit.chatID);
  };
}

function partnerActions(room: MoreActionsRoom, partner: User): Map<string, DialogAction> {
  const onDone = () => leaveAndClose(room);
  return new Map<string, DialogAction>([
    [kUnmatchAction, (sheet) => BusinessModals.showUnmatchConfirmModal(sheet, onDone, partner)],
    [kBlockAction, (sheet) => void BusinessModals.showBlockUserModal(onDone, sheet, partner)],
  ]);
}

/** The actions of the sheet, by title, in order. */
export function moreActions(room: MoreActionsRoom): Map<string, DialogAction> {
  const { chat } = room;
  const partner = chat.partners[0];
  if (chat.type === ChatType.oneToOne) {
    return partner === undefined ? new Map() : partnerActions(room, partner);
  }
  if (chat.type !== ChatType.group) return new Map();
  const muted = chat.isMuted === true;
  return new Map<string, DialogAction>([
    [kGroupMembersAction, groupMembersAction(room)],
    [muted ? kUnmuteAction : kMuteAction, muteAction(room, !muted)],
    [kLeaveGroupAction, leaveGroupAction(room)],
  ]);
}

/**
 * "更多操作": the room's actions by its kind. A one-to-one room's sheet holds the partner's
 * block cubit, which its unmatch and block dialogs share.
 */
export function _showMoreTaskModal(room: MoreActionsRoom): void {
  const partner = room.chat.partners[0];
  const appCubit = room.page.read(AppCubit);
  void new SquareModal({
    title: kMoreActionsTitle,
    actions: moreActions(room),
    wrapper:
      room.chat.type === ChatType.oneToOne && partner !== undefined
        ? (dialog) => (
            <BlocProvider
              type={BlockUserModalCubit}
              create={() => new BlockUserModalCubit(appCubit, partner)}
            >
              {dialog}
            </BlocProvider>
          )
        : undefined,
  }).show(room.page);
}
