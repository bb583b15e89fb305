import { HapticFeedback } from '../../platform/haptics/haptics';
import type { ViewContext } from '../../platform/view_context';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

export const kLeaveFilterTitle = '離開配對篩選';
export const kLeaveFilterText = '你的篩選尚未套用，確定要放棄並離開嗎？';

/**
 * Asked whenever back is pressed on the filter page: "確定" goes back to the first page (unsaved
 * edits are dropped), "取消" only closes the dialog.
 */
export function showLeaveEncounterFilterDialog(context: ViewContext): void {
  HapticFeedback.heavyImpact();
  void new StandardModal({
    title: kLeaveFilterTitle,
    content: kLeaveFilterText,
    confirmTitle: '確定',
    cancelTitle: '取消',
    confirmAction: (dialog) => ZUNavigator.popToRoot(dialog),
    cancelAction: (dialog) => {
      if (dialog.route && dialog.navigator.routes.includes(dialog.route)) {
        dialog.navigator.removeRoute(dialog.route);
      }
    },
  }).show(context);
}
