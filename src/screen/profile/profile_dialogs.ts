import type { ProfileCubit } from '../../bloc/profile/profile_cubit';
import type { ViewContext } from '../../platform/view_context';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { LocationHelper } from '../../utils/location_helper';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZURouteManager } from '../zu_route_manager';

/** "遙自傳尚未完成": the only way on is the profile editor. */
export function showMissingPhotoDialog(
  context: ViewContext,
  cubit: ProfileCubit,
  message: string,
): Promise<unknown> {
  return new StandardModal({
    title: '遙自傳尚未完成',
    content: message,
    confirmTitle: '前往編輯',
    confirmAction: (dialog) => {
      dialog.navigator.pop();
      void ZURouteManager.navigateToProfileEdit(context, cubit);
    },
  }).show(context, { barrierDismissible: false });
}

/**
 * Location is needed to appear to users who filter by distance. `cancelable` adds "取消".
 * Completes when the dialog has closed.
 */
export function showLocationDialog(
  context: ViewContext,
  { cancelable = false }: { cancelable?: boolean } = {},
): Promise<unknown> {
  return new StandardModal({
    title: '允許取用「 位置 」',
    content: '開啟「 位置 」後，您才會出現在設有配對篩選條件的用戶畫面中',
    confirmTitle: '前往 GPS 設定',
    confirmAction: (dialog) => {
      LocationHelper.openLocationSettings().catch((error: unknown) =>
        CrashReporting.shared.recordError(error),
      );
      dialog.navigator.pop();
    },
    cancelAction: cancelable ? (dialog) => dialog.navigator.pop() : undefined,
  }).show(context, { barrierDismissible: false });
}
