/*
 * Raises the chat tab's modals, each built as a StandardModal and shown on the caller's view
 * context. The functions return at once, and the answer travels through the button callbacks to
 * the ChatCubit passed in, to the stored preferences or to an in-app notice. Every button closes
 * its own dialog through closeDialog, so a new action has to do the same. ChatList asks for
 * deletion, while ChatScreen raises the two prompts.
 */
import type { ChatCubit } from '../../../bloc/chat/chat_cubit';
import { kAccent, kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { Chat } from '../../../model/chat/chat';
import { ChatType } from '../../../model/chat/chat_enums';
import { Log } from '../../../platform/log/log';
import type { ViewContext } from '../../../platform/view_context';
import { PushNotifyRepository } from '../../../repository/push_notify_repository';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../../utils/share_instance/shared_preferences_utils';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { kDialogContent } from '../../../platform/a11y/dialog_surface';
import { closeDialog } from '../../auth/widgets/close_dialog';
import { ZURouteManager } from '../../zu_route_manager';

/** Said where the platform has no notification settings page to open. */
export const kNoSettingsPageText = '請到手機的「設定」>「通知」開啟遙光 tovalo 的通知';

export const kGroupDeleteText =
  '對話框刪除後，在下一次收到新訊息時會重新出現。\n\n如果希望退出群聊，請進入聊天室，點開「更多操作」後選擇「退出群聊」。';

/**
 * A group portal does not get here through askDeleteChat, which returns earlier for it. A null
 * name leaves an empty gap in the sentence.
 */
export function chatDeleteText(chat: Chat): string {
  if (chat.type === ChatType.group) return kGroupDeleteText;
  return `確認刪除後，將會從你的帳號中刪除與${chat.name ?? ''}的對話記錄和對話框（對方並不受影響）。\n\n\n配對狀態不會解除，在以下情況下聊天室會重新顯示：\n\n1. 下一次對方私訊你。\n2. 主動搜尋對方稱呼。`;
}

/** "刪除": a group portal goes at once, any other chat after the confirmation. */
export function askDeleteChat(context: ViewContext, cubit: ChatCubit, chat: Chat): void {
  if (chat.type === ChatType.groupPortal) {
    void cubit.deleteChatRoom(chat.id, { deleteRemote: true });
    return;
  }
  void new StandardModal({
    title: '刪除對話框',
    content: chatDeleteText(chat),
    confirmTitle: '刪除',
    // Nothing is deleted until this runs; cancelling only closes the dialog.
    confirmAction: (dialog) => {
      closeDialog(dialog);
      void cubit.deleteChatRoom(chat.id, { deleteRemote: true });
    },
    cancelAction: closeDialog,
  }).show(context);
}

/** The reminder; only "我已確認" records it, so a tap outside lets it come again next time. */
export function showAntiFraudWarning(context: ViewContext, cubit: ChatCubit): void {
  void new StandardModal({
    title: '溫馨提醒',
    contentWidget: (
      <button
        type="button"
        data-testid="anti-fraud-reminder"
        {...kDialogContent}
        onClick={() => ZURouteManager.navigateToAntiFraudNewsScreen(context)}
        style={{
          ...textStyle(kTextStyle16, kInk),
          border: 'none',
          background: 'transparent',
          padding: 0,
          textAlign: 'left',
          whiteSpace: 'pre-line',
          cursor: 'pointer',
        }}
      >
        {'網路詐騙盛行！\n請勿隨意提供個資或轉帳，並定期查看側欄的'}
        <span style={{ color: kAccent }}>「反詐快訊」</span>。
      </button>
    ),
    confirmTitle: '我已確認',
    confirmAction: (dialog) => {
      void cubit.checkAntiFraudWarning();
      closeDialog(dialog);
    },
  }).show(context);
}

/**
 * The notifications prompt. "前往設定" opens the app's notification settings, or says where
 * they are when the platform has no page to open; either answer is remembered.
 */
export function showNotificationSettingsPrompt(context: ViewContext, cubit: ChatCubit): void {
  // With barrierDismissible false a tap outside does not close the prompt, so the user has to pick
  // one of its two buttons.
  void new StandardModal({
    title: '請開啟「 推播通知 」',
    content: '開啟通知，不漏接訊息和對象動態',
    confirmTitle: '前往設定',
    confirmAction: (dialog) => {
      closeDialog(dialog);
      // Not awaited: the settings page opens whether or not the write succeeds, and a failed write
      // is only logged.
      SharedPreferencesUtils.putBool(PreferenceKeys.hasRequestIosRemotePermission, true).catch(
        (error: unknown) => Log.warn(`Preference not stored: ${String(error)}`),
      );
      // A rejection is turned into false, so a failed call and a platform that reports no page
      // both end in the same notice telling the user where to look.
      void new PushNotifyRepository()
        .openNotificationSettings()
        .catch(() => false)
        .then((opened) => {
          if (!opened) InAppNotify.showSimpleNotify(kNoSettingsPageText);
        });
    },
    // Declining goes through the cubit's property, whereas confirming writes the preference here
    // directly.
    cancelAction: (dialog) => {
      cubit.shouldShowRequestIosPermission = true;
      closeDialog(dialog);
    },
  }).show(context, { barrierDismissible: false });
}
