/*
 * Opens the modals around deleting and reporting a comment, and the one that shows a resulting
 * message. The two action modals start the cubit's work on confirmation and close at once without
 * waiting for it. `runRefusable` catches what that work rejects with, since the dialog is gone by
 * then and cannot show it. The report reason is typed into the cubit's own controller, so it does
 * not depend on the dialog's lifetime.
 */
import { BadRequestException } from '../../../../api/app_exception';
import type { EventCommentCubit } from '../../../../bloc/event_comment/event_comment_cubit';
import { kInk } from '../../../../constants/colors';
import { kFontFamily } from '../../../../constants/text_styles';
import type { Comment } from '../../../../model/comment/comment';
import { HapticFeedback } from '../../../../platform/haptics/haptics';
import type { ViewContext } from '../../../../platform/view_context';
import { InAppNotify } from '../../../../widget/component/custom/in_app_notify';
import { ZUTextFormField } from '../../../../widget/component/interact/zu_text_form_field';
import { StandardModal } from '../../../../widget/component/modal/standard_modal';
import { closeDialog } from '../../../auth/widgets/close_dialog';

export const kDeleteCommentTitle = '刪除留言';
export const kDeleteCommentContent = '確定要刪除留言嗎？';
export const kReportCommentTitle = '請說明檢舉留言原因';
export const kReportReasonHint = '檢舉留言原因, 小於 75 個字';
export const kReportConfirmText = '確認送出';
export const kGotItText = '我知道了';

/** A refusal the cubit throws before it starts (a comment without id) goes to a banner. */
function runRefusable(run: () => Promise<void>): void {
  run().catch((error: unknown) => {
    // Only a bad request is turned into a banner; other errors are rethrown rather than silently
    // swallowed.
    if (error instanceof BadRequestException) InAppNotify.showSimpleNotify(error.errorMessage);
    else throw error;
  });
}

/** "確定要刪除留言嗎？": confirming deletes it. */
export function showDeleteCommentModal(
  context: ViewContext,
  cubit: EventCommentCubit,
  comment: Comment,
): void {
  void new StandardModal({
    title: kDeleteCommentTitle,
    content: kDeleteCommentContent,
    confirmAction: (dialog) => {
      // Started before the dialog closes but not awaited, so a slow request does not hold the
      // dialog open.
      runRefusable(() => cubit.deleteComment(comment));
      closeDialog(dialog);
    },
    cancelAction: (dialog) => closeDialog(dialog),
  }).show(context);
}

/** The report dialog: the reason stays in the cubit until it is sent or cancelled. */
export function showReportCommentModal(
  context: ViewContext,
  cubit: EventCommentCubit,
  comment: Comment,
): void {
  HapticFeedback.mediumImpact();
  // With `barrierDismissible: false` a tap outside is not offered as a way out beside the two
  // actions, of which cancelling has to clear the reason.
  void new StandardModal({
    title: kReportCommentTitle,
    contentWidget: (
      <div data-testid="report-reason-field" style={{ maxHeight: 150, overflowY: 'auto' }}>
        <ZUTextFormField
          hintText={kReportReasonHint}
          controller={cubit.reasonController}
          initValue={cubit.reason}
          onChanged={(text) => cubit.setReason(text)}
          textAlign="center"
          textStyle={{ fontFamily: kFontFamily, fontSize: 16, fontWeight: 500, color: kInk }}
        />
      </div>
    ),
    confirmTitle: kReportConfirmText,
    confirmAction: (dialog) => {
      // Unlike cancelling, this path does not clear the reason itself: the cubit still holds it
      // when `reportComment` is called.
      runRefusable(() => cubit.reportComment(comment));
      closeDialog(dialog);
    },
    cancelAction: (dialog) => {
      // Cleared so that the next report does not open with an abandoned reason.
      cubit.clearReason();
      closeDialog(dialog);
    },
  }).show(context, { barrierDismissible: false });
}

/** The server's word after a delete or report. */
export function showCommentMessageModal(context: ViewContext, message: string): void {
  void new StandardModal({
    content: message,
    confirmTitle: kGotItText,
    confirmAction: (dialog) => closeDialog(dialog),
  }).show(context);
}
