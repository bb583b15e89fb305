/*
 * Asks the user to confirm an unmatch and sends the request while the dialog is still up. The
 * confirm handler gets its cubit through the dialog's own context, where `cubitProviderBuilder`
 * put it for this partner. Two local flags link the button handlers to the dialog's closing, so
 * each call has its own pair.
 */
import { kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { BlockUserModalCubit } from '../../../bloc/block_user_modal/block_user_modal_cubit';
import type { User } from '../../../model/user/user';
import type { ViewContext } from '../../../platform/view_context';
import { BlockUserModalErrorText, provideBlockUserModalCubit } from './block_user_modal';
import { StandardModal } from './standard_modal';

export const kUnmatchContent = '若按下解除配對，所有的紀錄都將會消失，你確定要解除配對嗎？';

function UnmatchContent() {
  return (
    <div>
      <div style={{ ...textStyle(kTextStyle16, kInk), whiteSpace: 'pre-wrap' }}>
        {kUnmatchContent}
      </div>
      <BlockUserModalErrorText action="unmatch" />
    </div>
  );
}

/**
 * Unmatch: once the server has taken it the dialog closes, then `onDone` runs. A failed
 * request keeps the dialog open with the reason shown.
 */
export function showUnmatchConfirmModal(
  context: ViewContext,
  onDone: () => void,
  partner: User,
): void {
  // True from the tap until the answer, so a second tap sends nothing; an answer of false clears
  // it and the user can try again.
  let submitting = false;
  let dialogOpen = true;
  const closed = new StandardModal({
    title: '解除配對',
    contentWidget: <UnmatchContent />,
    confirmTitle: '解除配對',
    cancelTitle: '取消',
    cubitProviderBuilder: provideBlockUserModalCubit(context, partner),
    confirmAction: (dialog) => {
      if (submitting) return;
      submitting = true;
      void dialog
        .read(BlockUserModalCubit)
        .submitUnmatch()
        .then((done) => {
          submitting = false;
          if (!done) return;
          // Cancel still works during the request, so the dialog may already be gone; `onDone`
          // runs either way because the unmatch has gone through.
          if (dialogOpen && dialog.route) dialog.navigator.removeRoute(dialog.route);
          onDone();
        });
    },
    cancelAction: (dialog) => {
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
  }).show(context, { barrierDismissible: false });
  void closed.then(() => {
    dialogOpen = false;
  });
}
