import type { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { Log } from '../../platform/log/log';
import type { ViewContext } from '../../platform/view_context';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

/** The editor's "更新失敗": the server's reason; both buttons close it, a tap beside does not. */
export function showPutAlert(context: ViewContext, title: string, message: string): void {
  void new StandardModal({
    title,
    content: message,
    confirmAction: (dialog) => ZUNavigator.closeRoute(dialog),
    cancelAction: (dialog) => ZUNavigator.closeRoute(dialog),
  }).show(context, { barrierDismissible: false });
}

function showPhotoMissing(context: ViewContext): void {
  void new StandardModal({
    title: '遙自傳資訊不齊全',
    content: '請上傳至少一張自己的照片。',
    confirmAction: (dialog) => ZUNavigator.closeRoute(dialog),
  }).show(context);
}

/**
 * "完成": not while loading or cropping; without a photo the page stays with a dialog; else the
 * pending changes are saved and, once the server took them, the badges are read, the page
 * closes, and a tag change reloads the deck and books one chat list refresh.
 */
export async function finishProfileEdit(
  context: ViewContext,
  cubit: ProfileEditCubit,
): Promise<void> {
  if (!cubit.editEnable) return;
  if (cubit.isPhotoEmpty) {
    showPhotoMissing(context);
    return;
  }
  try {
    if (!(await cubit.saveProfile({ shouldUpdate: true, forceUpdate: false }))) return;
    await cubit.getTabNotify();
    ZUNavigator.closeRoute(context);
    if (cubit.refreshOnLeave) {
      cubit.refreshEncounterDeck();
      cubit.bookingChatListRefresh();
    }
  } catch (error) {
    Log.debug(`Profile edit not finished: ${String(error)}`);
  }
}
