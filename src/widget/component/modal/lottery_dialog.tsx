/*
 * Shows a lottery campaign in a StandardModal, with LotteryContent as its body and a single
 * confirm action. The picture, the description and the bottom description are left out when empty
 * or null, while the progress steps are drawn in list order with an icon for done or not done. The
 * view context given to showLotteryDialog serves twice: it shows the modal, and it opens links
 * tapped in either HTML block.
 */
import { CheckCircle2, Circle } from 'lucide-react';
import { kInk } from '../../../constants/colors';
import { kHtmlEventStyle } from '../../../constants/html_styles';
import { kFontFamily } from '../../../constants/text_styles';
import type { Lottery } from '../../../model/user/lottery';
import type { ViewContext } from '../../../platform/view_context';
import { openWebView } from '../../../utils/open_web_view';
import { StyledHtml } from '../custom/styled_html';
import { ZuAvatarImage } from '../image/zu_avatar_image';
import { ZUCacheImage } from '../image/zu_cache_image';
import { StandardModal } from './standard_modal';

/**
 * A null or absent name gives the modal an empty title, and the fixed label still names the
 * dialog.
 */
type Options = { isSquaredPhoto?: boolean; name?: string | null; onConfirm?: () => void };

function LotteryContent({
  context,
  lottery,
  isSquaredPhoto,
}: {
  /**
   * The context of the page that asked for the dialog, passed down as a prop so that links open
   * through that page's context.
   */
  context: ViewContext;
  lottery: Lottery;
  isSquaredPhoto: boolean;
}) {
  // A link belongs to the lottery, so its click is logged.
  const openLink = (url: string) =>
    openWebView(context, url, { modelType: 'lotteries', modelID: lottery.id ?? undefined });
  // The side of the picture box is half the window width, with the width capped at 480: a 390 wide
  // window gives 195, a 1200 wide one gives 240. It is read during render, so a resize alone does
  // not recompute it.
  const half = Math.min(window.innerWidth, 480) / 2;
  return (
    <div
      data-testid="lottery-content"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {lottery.photo && (
        <div style={{ margin: '16px auto', width: half, height: half, overflow: 'hidden' }}>
          {isSquaredPhoto ? (
            <ZUCacheImage
              photo={lottery.photo}
              progressRingLineWidth={3}
              progressRingRadius={30}
              backgroundColor={kInk}
            />
          ) : (
            <ZuAvatarImage
              photo={lottery.photo}
              diameter={half}
              fit="contain"
              loading={false}
              spinner={false}
            />
          )}
        </div>
      )}
      {lottery.description && (
        <StyledHtml html={lottery.description} styles={kHtmlEventStyle} onLinkTap={openLink} />
      )}
      <div style={{ height: 15 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {lottery.progresses.map((step, i) => (
          <div
            key={i}
            data-testid="lottery-step"
            style={{
              border: `1.5px solid ${kInk}`,
              borderRadius: 15,
              padding: 10,
              display: 'flex',
              alignItems: 'center',
              gap: 3,
            }}
          >
            {step.isCompleted ? (
              <CheckCircle2 size={20} color={kInk} aria-label="已完成" />
            ) : (
              <Circle size={20} color={kInk} aria-label="未完成" />
            )}
            <span
              style={{
                fontFamily: kFontFamily,
                fontSize: 16,
                fontWeight: 400,
                color: kInk,
                minWidth: 0,
                overflowWrap: 'anywhere',
              }}
            >
              {step.description ?? ''}
            </span>
          </div>
        ))}
      </div>
      {lottery.bottomDescription && (
        <StyledHtml
          html={lottery.bottomDescription}
          styles={kHtmlEventStyle}
          onLinkTap={openLink}
        />
      )}
    </div>
  );
}

/** The dialog's name when the campaign has no name to show as its title. */
export const kLotteryDialogLabel = '抽獎活動';

/**
 * A lottery campaign: picture, description, progress steps; "我知道了" closes it. Completes when
 * the dialog has closed, however it closed.
 */
export function showLotteryDialog(
  context: ViewContext,
  lottery: Lottery,
  { isSquaredPhoto = false, name, onConfirm }: Options = {},
): Promise<unknown> {
  // The promise from show is returned as it is, so a caller can wait for the end of the dialog
  // without passing onConfirm.
  return new StandardModal({
    title: name ?? '',
    label: kLotteryDialogLabel,
    contentWidget: (
      <LotteryContent context={context} lottery={lottery} isSquaredPhoto={isSquaredPhoto} />
    ),
    confirmTitle: '我知道了',
    // Only the confirm action calls onConfirm; a caller that must react to a barrier tap as well
    // should use the returned promise. The callback runs first, while the dialog is still on the
    // stack, and then the dialog's own route is removed by identity, so a page that onConfirm
    // pushed on top is not the one taken away.
    confirmAction: (dialog) => {
      onConfirm?.();
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
  }).show(context, { barrierDismissible: true });
}
