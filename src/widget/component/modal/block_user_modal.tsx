import { useEffect, type ReactElement, type ReactNode } from 'react';
import { AppCubit } from '../../../bloc/app/app_cubit';
import {
  BlockUserModalCubit,
  kMaxCommentLength,
} from '../../../bloc/block_user_modal/block_user_modal_cubit';
import {
  BlockUserModalError,
  type BlockUserModalAction,
} from '../../../bloc/block_user_modal/block_user_modal_state';
import { kAccent, kDarkGrey } from '../../../constants/colors';
import { kTextStyle14, textStyle } from '../../../constants/text_styles';
import { Utf16LengthLimitingTextInputFormatter } from '../../../utils/utf8_length_limiting_text_input_formatter';
import type { User } from '../../../model/user/user';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import type { ViewContext } from '../../../platform/view_context';
import { MyRadioSelectField } from '../interact/my_radio_select_field';
import { ProfileTextField } from '../interact/profile_text_field';
import { CallerScope } from './caller_scope';
import { StandardModal } from './standard_modal';

export const kBlockCommentLabel = '補充說明';

/** The note stops where the server's limit is, never in the middle of a character. */
const kCommentFormatters = [new Utf16LengthLimitingTextInputFormatter(kMaxCommentLength)];

export function blockUserModalTitle(partner: User): string {
  return `檢舉並封鎖 ${partner.name ?? ''} 的原因：`;
}

/** The dialog shares the page's cubit for this partner, or owns one for its own lifetime. */
export function provideBlockUserModalCubit(
  context: ViewContext,
  partner: User,
): (dialog: ReactElement) => ReactNode {
  const shared = context.scope.lookup(BlockUserModalCubit);
  const appCubit = shared ? null : context.read(AppCubit);
  return (dialog) => (
    <CallerScope scope={context.scope}>
      {shared ? (
        <BlocProvider.value type={BlockUserModalCubit} value={shared}>
          {dialog}
        </BlocProvider.value>
      ) : (
        <BlocProvider
          type={BlockUserModalCubit}
          create={() => new BlockUserModalCubit(appCubit!, partner)}
          lazy={false}
        >
          {dialog}
        </BlocProvider>
      )}
    </CallerScope>
  );
}

/**
 * A refused input or a failed request of this dialog's own action, shown where the user is
 * looking. The dialog starts without an earlier dialog's error (the page's cubit outlives it).
 */
export function BlockUserModalErrorText({ action }: { action: BlockUserModalAction }) {
  const cubit = useBloc(BlockUserModalCubit);
  const state = useBlocState(cubit);
  useEffect(() => cubit.clearError(), [cubit]);
  if (!(state instanceof BlockUserModalError) || state.action !== action) return null;
  return (
    <p role="alert" style={{ ...textStyle(kTextStyle14, kAccent), margin: '8px 0 0' }}>
      {state.message}
    </p>
  );
}

/** The reasons to choose from and the note field. */
export function BlockUserModalContent() {
  const cubit = useBloc(BlockUserModalCubit);
  const { radioItems, selectedReasonId } = useBlocState(cubit);
  return (
    <div data-testid="block-user-modal-content">
      <MyRadioSelectField
        // A new list (the server's reasons arrived) starts again from the cubit's choice.
        key={radioItems.map((item) => item.id).join(',')}
        items={radioItems}
        initialValue={selectedReasonId}
        onChanged={(id) => {
          if (id === null) cubit.clearSelectedReason();
          else cubit.setSelectedReason(id);
        }}
      />
      <ProfileTextField
        label={kBlockCommentLabel}
        controller={cubit.commentController}
        inputFormatters={kCommentFormatters}
        hintStyle={{ color: kDarkGrey }}
      />
      <BlockUserModalErrorText action="report" />
    </div>
  );
}

/**
 * Report and block: `onDone` runs only once the server has taken the report, then the
 * dialog closes. A missing reason, a note too long or a failed request keeps it open with the
 * reason shown. Completes when the dialog has closed.
 */
export async function showBlockUserModal(
  onDone: () => void,
  context: ViewContext,
  partner: User,
): Promise<void> {
  HapticFeedback.mediumImpact();
  let submitting = false;
  let dialogOpen = true;
  const closed = new StandardModal({
    title: blockUserModalTitle(partner),
    confirmTitle: '確認送出',
    cancelTitle: '取消',
    contentWidget: <BlockUserModalContent />,
    cubitProviderBuilder: provideBlockUserModalCubit(context, partner),
    confirmAction: (dialog) => {
      if (submitting) return;
      submitting = true;
      const cubit = dialog.read(BlockUserModalCubit);
      void cubit.submitBlock().then((done) => {
        submitting = false;
        if (!done) return;
        onDone();
        if (dialogOpen && dialog.route) dialog.navigator.removeRoute(dialog.route);
      });
    },
    cancelAction: (dialog) => {
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
  }).show(context, { barrierDismissible: true });
  await closed;
  dialogOpen = false;
}
