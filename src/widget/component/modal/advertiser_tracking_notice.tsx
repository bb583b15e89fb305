import type { ViewContext } from '../../../platform/view_context';
import { StandardModal } from './standard_modal';

export const kAdvertiserTrackingNoticeText =
  '允許遙光 tovalo 使用你的應用程式與網站動態，能幫助我們找到更多適合你的對象。';

/** The tracking notice of the start sequence; "繼續" lets the start go on. */
export function showAdvertiserTrackingNotice(context: ViewContext, onContinue: () => void): void {
  void new StandardModal({
    content: kAdvertiserTrackingNoticeText,
    cancelTitle: '繼續',
    cancelAction: (dialog) => {
      onContinue();
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
  }).show(context, { barrierDismissible: false });
}
