/*
 * Covers its positioned parent with a 40% black veil at z-index 10, with a message pill and an app
 * bar with an empty name above it.
 */
import { kBlack, kInk, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { EventAppBar } from '../../event/widgets/event_app_bar';

/** Over an event not shown yet: a veil that takes every touch, its message, the close control. */
export function EventPreviewMask({ message }: { message: string }) {
  // The font size is the pill's room divided by the number of characters, held between 10px and
  // 16px. The 88px are the 24px insets and 20px paddings of both sides. On a 480px screen 28
  // characters give 392 / 28 = 14px. Math.max keeps an empty message from dividing by zero.
  return (
    <div
      data-testid="event-preview-mask"
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: withOpacity(kBlack, 0.4) }}
    >
      <div
        role="status"
        style={{
          position: 'absolute',
          top: 90,
          left: 24,
          right: 24,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <span
          data-testid="event-preview-mask-message"
          style={{
            maxWidth: '100%',
            padding: '10px 20px',
            borderRadius: 30,
            background: kInk,
            textAlign: 'center',
            overflowWrap: 'anywhere',
            ...textStyle(kTextStyle16, kWhite, {
              fontSize: `clamp(10px, calc((min(100vw, 480px) - 88px) / ${Math.max(1, [...message].length)}), 16px)`,
            }),
          }}
        >
          {message}
        </span>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <EventAppBar plain loading={false} name="" />
      </div>
    </div>
  );
}
