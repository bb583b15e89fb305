/*
 * Draws a dark bubble that shows either a spinner or a short HTML tip, and that can take itself
 * away after a time. Two flags carry its end: visible drives the opacity, and shown decides
 * whether the bubble is rendered at all. With the timer close type, one effect clears visible
 * after displayDuration and a second one answers by clearing shown after fadeDuration. Neither
 * flag is set back to true, so showing the bubble again takes a new mount.
 */
import { useContext, useEffect, useState, type CSSProperties } from 'react';
import { kAccent, kInk, kSurface } from '../../../constants/colors';
import { kHtmlHeartDegSummaryStyle } from '../../../constants/html_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { NavigatorContext } from '../../../platform/navigator/navigator_context';
import { openWebView } from '../../../utils/open_web_view';
import { FadingCircleSpinner } from '../common/fading_circle_spinner';
import { TovaloIcon } from '../common/tovalo_icon';
import { StyledHtml } from './styled_html';
import { Log } from '../../../platform/log/log';

/** How an attached bubble goes away. */
export enum AttachedWidgetOnCloseType {
  none = 0,
  timer = 1,
  pressCloseIcon = 2,
}

type Props = {
  text: string;
  loading?: boolean;
  maxWidth?: number;
  borderRadius?: CSSProperties['borderRadius'];
  closeType: AttachedWidgetOnCloseType;
  /** For `timer`: how long the bubble stays fully visible, in ms. */
  displayDuration?: number;
  /** Length of the fade-out, in ms. */
  fadeDuration: number;
  /** A tapped link in the tip; the in-app web view when absent. */
  onLinkTap?: (url: string) => void;
};

/** A dark speech bubble with a short HTML tip, or a spinner while the tip loads. */
export function OverlayAttachedText({
  text,
  loading = false,
  maxWidth = 250,
  borderRadius,
  closeType,
  displayDuration = 0,
  fadeDuration,
  onLinkTap,
}: Props) {
  const navigator = useContext(NavigatorContext);
  const [visible, setVisible] = useState(true);
  const [shown, setShown] = useState(true);

  // The countdown starts at mount, whether or not loading is set. With displayDuration 3000 and
  // fadeDuration 500, the fade begins at about 3000 ms and the bubble is gone at about 3500 ms. A
  // changed closeType or displayDuration cancels the running timeout and starts the full wait
  // again.
  useEffect(() => {
    if (closeType !== AttachedWidgetOnCloseType.timer) return;
    const timer = setTimeout(() => setVisible(false), displayDuration);
    return () => clearTimeout(timer);
  }, [closeType, displayDuration]);

  // The fade runs only after the bubble turns invisible; when it ends the bubble takes no space.
  useEffect(() => {
    if (visible) return;
    // This wait must equal the length of the opacity transition set below: a shorter one would cut
    // the fade off, a longer one would leave an invisible bubble taking up space.
    const timer = setTimeout(() => setShown(false), fadeDuration);
    return () => clearTimeout(timer);
  }, [visible, fadeDuration]);

  // The early return has to stay below the hooks, because React needs the same hooks to run on
  // every render.
  if (!shown) return <div data-testid="attached-text-gone" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="attached-text"
      data-visible={visible}
      style={{
        opacity: visible ? 1 : 0,
        transition: `opacity ${fadeDuration}ms`,
        maxWidth,
        minHeight: 40,
        position: 'relative',
        display: 'inline-block',
      }}
    >
      <div
        style={{
          padding: 12,
          background: kInk,
          borderRadius: borderRadius ?? 20,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.18)',
        }}
      >
        {loading ? (
          <div
            style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <FadingCircleSpinner color={kAccent} size={20} durationMs={1200} />
          </div>
        ) : (
          <StyledHtml
            html={text}
            styles={kHtmlHeartDegSummaryStyle}
            onLinkTap={(url) => {
              // The caller's handler wins over the web view; with neither a handler nor a
              // navigator in context, the tap does nothing.
              if (onLinkTap) onLinkTap(url);
              else if (navigator) openWebView({ navigator }, url);
            }}
          />
        )}
      </div>
      {closeType === AttachedWidgetOnCloseType.pressCloseIcon && (
        <button
          type="button"
          aria-label="關閉"
          onClick={() => Log.debug('onPressed')}
          style={{
            position: 'absolute',
            top: -3,
            right: -3,
            width: 20,
            height: 20,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <TovaloIcon codePoint={TovaloIcons.smallClose} size={10} color={kSurface} />
        </button>
      )}
    </div>
  );
}
