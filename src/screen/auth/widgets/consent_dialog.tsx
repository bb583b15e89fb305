/*
 * Asks the user to accept the privacy policy and the terms before a sign-in goes on. The caller
 * passes the next step as onContinue, and it runs only from the confirm button. The links in the
 * text open a web view and do not close the dialog themselves.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle14 } from '../../../constants/text_styles';
import { kDialogContent } from '../../../platform/a11y/dialog_surface';
import type { ViewContext } from '../../../platform/view_context';
import { openWebView } from '../../../utils/open_web_view';
import { StandardModal } from '../../../widget/component/modal/standard_modal';
import { closeDialog } from './close_dialog';
import { privacyPageUrl, termsPageUrl } from './terms_pages';

/**
 * Without padding, and with the inherited font, the buttons run on as words of the sentence around
 * them.
 */
const link: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  margin: 0,
  font: 'inherit',
  color: kInk,
  textDecoration: 'underline',
  textDecorationColor: kDarkGrey,
  textUnderlineOffset: 3,
  cursor: 'pointer',
};

function ConsentText({ context }: { context: ViewContext }) {
  return (
    <div
      {...kDialogContent}
      data-testid="consent-text"
      style={{ ...kTextStyle14, color: kInk, textAlign: 'center', lineHeight: 1.8 }}
    >
      登入即代表您同意我們的
      <button type="button" style={link} onClick={() => openWebView(context, privacyPageUrl())}>
        隱私政策
      </button>
      及
      <button type="button" style={link} onClick={() => openWebView(context, termsPageUrl())}>
        服務條款
      </button>
      。
    </div>
  );
}

/**
 * The consent dialog before every sign-in: "繼續" closes it and goes on, "取消" or a tap
 * beside it only closes it.
 */
export function showConsentDialog(context: ViewContext, onContinue: () => void): void {
  void new StandardModal({
    // The links get the dialog's own context, not that of the page that opened it.
    contentBuilder: (dialogContext) => <ConsentText context={dialogContext} />,
    confirmTitle: '繼續',
    confirmAction: (dialogContext) => {
      // Closing comes first because closeDialog pops the top route when the context has none; if
      // onContinue had already opened something, that would be popped instead.
      closeDialog(dialogContext);
      onContinue();
    },
    // The caller is not told of a refusal, so it must not wait for an answer.
    cancelAction: (dialogContext) => closeDialog(dialogContext),
  }).show(context, { barrierDismissible: true });
}
