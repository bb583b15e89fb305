/*
 * Opens a modal around an HTML help text and returns the promise from showing it; links are opened
 * with the caller's context.
 */
import { kHtmlEventStyle } from '../../../constants/html_styles';
import type { ViewContext } from '../../../platform/view_context';
import { openWebView } from '../../../utils/open_web_view';
import { StyledHtml } from '../../../widget/component/custom/styled_html';
import { StandardModal } from '../../../widget/component/modal/standard_modal';

/** "使用說明": the page's help text, its links in the in-app web view. */
export function showAdmirersHelp(context: ViewContext, html: string): Promise<unknown> {
  return new StandardModal({
    title: '使用說明',
    applyDefaultPaddingToContentWidget: false,
    contentWidget: (
      <div data-testid="admirers-help" style={{ padding: '0 20px' }}>
        <StyledHtml
          html={html}
          styles={kHtmlEventStyle}
          onLinkTap={(url) => openWebView(context, url)}
        />
      </div>
    ),
    confirmTitle: '我知道了',
    // Confirming closes the modal through the navigator of the dialog handed in, not through the
    // context that opened it.
    confirmAction: (dialog) => dialog.navigator.pop(),
  }).show(context);
}
