import { HapticFeedback } from '../../platform/haptics/haptics';
import type { ViewContext } from '../../platform/view_context';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

/** Leaving registration's selection: true when the user confirms "確定離開". */
export function confirmLeavingRegistration(context: ViewContext): Promise<boolean> {
  return new StandardModal<boolean>({
    title: '即將離開',
    content: '你隨時可以在【遙自傳編輯】重新挑選興趣。',
    confirmTitle: '確定離開',
    confirmAction: (dialog) => ZUNavigator.closeRoute(dialog, true),
    cancelTitle: '繼續作答',
    cancelAction: (dialog) => ZUNavigator.closeRoute(dialog),
  })
    .show(context)
    .then((answer) => answer === true);
}

/**
 * The back gesture on a selection page or the profile editor: it does not pop the page, it
 * asks. "確定" returns to the home screen without saving.
 */
export function confirmLeavingEdit(context: ViewContext, title = '離開編輯'): Promise<void> {
  HapticFeedback.heavyImpact();
  return new StandardModal<boolean>({
    title,
    content: '你的變更尚未儲存，確定要放棄並離開嗎？',
    confirmAction: (dialog) => ZUNavigator.closeRoute(dialog, true),
    cancelAction: (dialog) => ZUNavigator.closeRoute(dialog),
  })
    .show(context)
    .then((answer) => {
      if (answer === true) ZUNavigator.popToRoot(context);
    });
}
