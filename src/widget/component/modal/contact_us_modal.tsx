import { ClipboardService } from '../../../platform/clipboard/clipboard';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import type { ViewContext } from '../../../platform/view_context';
import { InAppNotify } from '../custom/in_app_notify';
import { StandardModal } from './standard_modal';

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The one support address: shown in the dialog and copied to the clipboard. */
export const kSupportEmailAddress = env.VITE_SUPPORT_EMAIL || 'support@tovalo.app';

export function contactUsContent(email: string = kSupportEmailAddress): string {
  return `請來信：\n${email}\n\n點擊「確認」即可複製 Email 地址。`;
}

/** How to reach support; "確認" copies the address. */
export function showContactUsModal(context: ViewContext): void {
  void new StandardModal({
    title: '聯絡我們',
    content: contactUsContent(),
    confirmTitle: '確認',
    confirmAction: async (dialog) => {
      try {
        await ClipboardService.shared.writeText(kSupportEmailAddress);
        InAppNotify.showSimpleNotify('已複製 Email !');
      } catch (error) {
        // The address stays readable in the dialog's text; only the copy is lost.
        CrashReporting.shared.recordError(error);
      }
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
  }).show(context, { barrierDismissible: true });
}
