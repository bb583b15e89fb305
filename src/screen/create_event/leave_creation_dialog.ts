/*
 * Asks before the creation flow is left, with wording for a new event or an edited one, and either
 * closes the flow or just the dialog.
 */
import type { ViewContext } from '../../platform/view_context';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';

/** Leaving the flow: nothing is saved, and every page above the first closes. */
export function showLeaveCreationDialog(
  context: ViewContext,
  word: string,
  editing: boolean,
): void {
  // For a new event the buttons read "繼續建立" and "放棄建立"; for an edit, "繼續編輯" and "放棄編輯".
  const verb = editing ? '編輯' : '建立';
  void new StandardModal({
    content: editing
      ? `您要放棄編輯${word}嗎？`
      : `您的${word}尚未建立。\n\n現在離開的話您的${word}將不會被建立。`,
    cancelTitle: `繼續${verb}`,
    confirmTitle: `放棄${verb}`,
    confirmAction: (dialog) => ZUNavigator.popToRoot(dialog),
    cancelAction: (dialog) => {
      // Staying removes the dialog's own route and leaves the pages under it, with their input, as
      // they were.
      if (dialog.route && dialog.navigator.routes.includes(dialog.route)) {
        dialog.navigator.removeRoute(dialog.route);
      }
    },
  }).show(context);
}
