import { useEffect } from 'react';
import {
  kDeleteAlertLoadingText,
  type ProfileDeleteCubit,
} from '../../bloc/profile_delete/profile_delete_cubit';
import { useBlocState } from '../../platform/bloc';
import type { ViewContext } from '../../platform/view_context';
import { StandardDialog, StandardModal } from '../../widget/component/modal/standard_modal';
import { closeDialog } from '../auth/widgets/close_dialog';

/**
 * The notice before deletion. "確定刪除" appears only once the notice has been read from the
 * server; a notice that failed to load is asked for again when the dialog opens.
 */
function DeleteAccountDialog({ cubit }: { cubit: ProfileDeleteCubit }) {
  useBlocState(cubit);
  useEffect(() => {
    void cubit.fetchDeleteContent();
  }, [cubit]);
  const content = cubit.hasNotice
    ? (cubit.deleteAlert.content ?? '')
    : (cubit.deleteAlert.content ?? kDeleteAlertLoadingText);
  return (
    <StandardDialog
      title="帳號刪除須知"
      content={content}
      applyDefaultPaddingToContentWidget
      confirmTitle="確定刪除"
      cancelTitle="取消"
      confirmAction={
        cubit.hasNotice
          ? (dialog) => {
              closeDialog(dialog);
              void cubit.deleteProfile();
            }
          : undefined
      }
      cancelAction={(dialog) => closeDialog(dialog)}
    />
  );
}

export function showDeleteAccountAlert(context: ViewContext, cubit: ProfileDeleteCubit): void {
  void StandardModal.showStandardModal(
    context,
    true,
    () => <DeleteAccountDialog cubit={cubit} />,
    new StandardModal().insetPadding,
  );
}
