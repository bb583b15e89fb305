import { kInk, kLightGrey } from '../../../constants/colors';
import { kHtmlStyle } from '../../../constants/html_styles';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { News } from '../../../model/news/news';
import { kDialogContent } from '../../../platform/a11y/dialog_surface';
import { CrashReporting } from '../../../platform/crash/crash_reporter';
import { launchURL } from '../../../utils/launch_url';
import { StyledHtml } from '../custom/styled_html';
import { showModalDialog } from './show_modal_dialog';
import { TextButton } from './text_button';

type Props = {
  html: string;
  onClose: () => void;
  onLinkTap: (url: string) => void;
};

/** The name of a news page for assistive technology: the pages carry no title of their own. */
export const kNewsDialogLabel = '最新消息';

/** One news page: the HTML, scrolling, over "確定". */
export function NewsModal({ html, onClose, onLinkTap }: Props) {
  return (
    <div
      data-testid="news-modal"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: 16,
        }}
      >
        <div {...kDialogContent}>
          <StyledHtml html={html} styles={kHtmlStyle} onLinkTap={onLinkTap} />
        </div>
      </div>
      <TextButton
        highlight={kLightGrey}
        onPress={onClose}
        style={{ width: '100%', minHeight: 56, flex: 'none' }}
      >
        <span style={textStyle(kTextStyle16, kInk)}>確定</span>
      </TextButton>
    </div>
  );
}

function openLink(url: string): void {
  launchURL(url).catch((error: unknown) => CrashReporting.shared.recordError(error));
}

/**
 * The news pages one after another: "確定" opens the next page before closing this one, so
 * there is no gap; a tap outside ends the series.
 */
export function showNewsModal(news: News, { index = 0 }: { index?: number } = {}): void {
  const html = news.messages[index];
  if (html === undefined) return;
  showModalDialog(
    (close) => (
      <NewsModal
        html={html}
        onLinkTap={openLink}
        onClose={() => {
          if (index + 1 < news.messages.length) showNewsModal(news, { index: index + 1 });
          close();
        }}
      />
    ),
    3,
    { backgroundDismiss: true, label: kNewsDialogLabel },
  );
}
