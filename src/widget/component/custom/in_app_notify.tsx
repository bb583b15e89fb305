/*
 * Turns short notices into requests to the shared overlay manager: a one-line toast, or a banner
 * with an optional photo, second line and tap handler. No state is kept here; the banner's texts
 * and photo are captured by the render functions handed over with the timings. A separate helper
 * writes a debug line in development.
 */
import { Config } from '../../../config/config';
import { Flavor } from '../../../config/flavor';
import { kDarkGrey, kInk, kWhite } from '../../../constants/colors';
import { kFontFamily, kTextStyle13 } from '../../../constants/text_styles';
import type { Photo } from '../../../model/photo/photo';
import { OverlayManager } from '../../../platform/overlay/overlay_manager';
import { CancelGlyph } from '../common/cancel_glyph';
import { ZuAvatarImage } from '../image/zu_avatar_image';
import { Log } from '../../../platform/log/log';

/**
 * The banners below all carry this one group, and a new one takes the place of the one showing.
 */
export const kGenericNotifyGroup = 'generic-notify';

/** Toasts and banners that need no answer. */
export class InAppNotify {
  /** The one-line toast, `duration` in whole seconds. */
  static showSimpleNotify(text: string, { duration = 6 }: { duration?: number } = {}): void {
    // Seconds become milliseconds, so 3 gives 3000, and a negative duration counts as 0.
    OverlayManager.shared.showSimpleNotification({
      title: text,
      durationMs: Math.max(0, duration) * 1000,
    });
  }

  /** The banner at the top: slides in, stays 6 s, swiped away sideways or up. */
  static showGenericNotify(
    title: string,
    {
      content = '',
      onTap,
      photo,
    }: { content?: string; onTap?: () => void; photo?: Photo | null } = {},
  ): void {
    // The 6000 ms include the 300 ms entrance; the 250 ms exit follows, so an untouched banner is
    // gone after about 6250 ms.
    OverlayManager.shared.showNotification({
      group: kGenericNotifyGroup,
      enterMs: 300,
      exitMs: 250,
      durationMs: 6000,
      dismissDirections: ['horizontal', 'up'],
      closeOnPageChange: true,
      onTap,
      // A null or absent photo leaves an 8 px spacer in front of the text instead of the avatar.
      leading: () =>
        photo ? (
          <ZuAvatarImage photo={photo} diameter={40} fit="cover" loading={false} spinner />
        ) : (
          <div data-testid="notify-leading-gap" style={{ width: 8 }} />
        ),
      // Long titles are cut after two lines. The clamp works only together with the box display,
      // the vertical orientation and the hidden overflow, so keep the four together.
      title: () => (
        <span
          data-testid="notify-title"
          style={{
            fontFamily: kFontFamily,
            fontSize: 14,
            fontWeight: 500,
            letterSpacing: '1.05px',
            lineHeight: 1.4,
            color: kInk,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </span>
      ),
      subtitle:
        content !== ''
          ? () => (
              <span
                data-testid="notify-subtitle"
                style={{
                  ...kTextStyle13,
                  color: kDarkGrey,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {content}
              </span>
            )
          : undefined,
      // The manager supplies close. The 48 px button gives the 24 px glyph a larger tap area, and
      // the label is its only accessible name.
      trailing: (close) => (
        <button
          type="button"
          aria-label="關閉通知"
          onClick={close}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: 'transparent',
            padding: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <CancelGlyph size={24} color={kInk} crossColor={kWhite} />
        </button>
      ),
    });
  }

  /** A line in the console after each card animation, in the development flavour only. */
  static devNotify(): Promise<void> {
    if (Config.appFlavor === Flavor.DEVELOPMENT) {
      Log.debug('method: _animateCardFromState finished');
    }
    // Already resolved in each flavour, so a caller can await it although the logging is
    // synchronous.
    return Promise.resolve();
  }
}
