/*
 * Shows a notice through the card overlay: title, scrolling text with an optional picture above
 * it, and a single button that closes it. The overlay's close function goes directly to that
 * button, and nothing is reported back to the caller. Because it is an overlay and not a route,
 * the notice stays when the page beneath changes.
 */
import { kInk, kLightGrey, kSurface } from '../../../constants/colors';
import { kTextStyle11, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { Photo } from '../../../model/photo/photo';
import { kDialogContent, kDialogTitle } from '../../../platform/a11y/dialog_surface';
import { SizeHelper } from '../../../utils/size_helper';
import { ZUCacheImage } from '../image/zu_cache_image';
import { DecorationLine } from './decoration_line';
import { showModalDialog } from './show_modal_dialog';
import { TextButton } from './text_button';

/**
 * Null and omitted mean the same: no photo drops the picture block, and no width lets it fill the
 * row.
 */
type Options = { photo?: Photo | null; photoWidth?: number | null };

/** A notice with a title, an optional picture and "我知道了". */
export function showTitleContentConfirmModal(
  content: string,
  title: string,
  { photo, photoWidth }: Options = {},
): void {
  // Backdrop taps and Escape are turned off, so the user has to press the button. The text area
  // may take the safe height less 270px, the rest being left for what surrounds it: a safe height
  // of 700 allows 430. On a screen shorter than 270 the limit stops at 0 instead of going
  // negative.
  showModalDialog(
    (close) => (
      <div data-testid="title-content-confirm" style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          {...kDialogTitle}
          style={{ ...textStyle(kTextStyle11, kInk), textAlign: 'center', padding: '20px 10px' }}
        >
          {title}
        </div>
        <DecorationLine />
        <div
          style={{
            maxHeight: Math.max(0, SizeHelper.getSafeHeight() - 270),
            overflowY: 'scroll',
            overscrollBehavior: 'contain',
            padding: '16px 10px',
          }}
        >
          {photo && (
            <div
              data-testid="title-content-photo"
              style={{
                width: photoWidth ?? '100%',
                maxWidth: '100%',
                minHeight: 40,
                margin: '0 auto 12px',
                background: kSurface,
              }}
            >
              <ZUCacheImage
                photo={photo}
                progressRingLineWidth={5}
                progressRingRadius={15}
                backgroundColor={kSurface}
              />
            </div>
          )}
          <div
            {...kDialogContent}
            style={{
              ...textStyle(kTextStyle16, kInk),
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {content}
          </div>
        </div>
        <DecorationLine />
        <TextButton highlight={kLightGrey} onPress={close} style={{ width: '100%', minHeight: 56 }}>
          <span style={textStyle(kTextStyle16, kInk)}>我知道了</span>
        </TextButton>
      </div>
    ),
    0,
    { backgroundDismiss: false },
  );
}
