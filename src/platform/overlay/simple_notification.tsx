/*
 * Draws a toast from two nested boxes that move independently. The outer one follows the
 * controller, sliding and fading on entry and exit, while the inner one follows the finger. A
 * swipe and the close button both end in `entry.close`, which turns the phase to 'out'; the card
 * then ignores the pointer while the exit plays. The button stops its own pointer-down, so
 * pressing it does not begin a swipe.
 */
import { CloseGlyph } from './close_glyph';
import { m, useTransform } from '../motion';
import { kInk, kWhite } from '../../constants/colors';
import { kTextStyle14 } from '../../constants/text_styles';
import type { AnimationController } from './animation_controller';
import type { OverlayEntry } from './overlay_manager';
import { useSwipeDismiss } from './swipe_dismiss';

/** The one-line toast: a card at the top with the text and a close control. */
export function SimpleNotification({
  entry,
  controller,
}: {
  /**
   * Must carry `simple`, since the title is read from it without a check.
   */
  entry: OverlayEntry;
  controller: AnimationController;
}) {
  const swipe = useSwipeDismiss(['horizontal', 'up'], entry.close);
  // Percentages refer to the card's own height: at 0 a card 50 px tall sits 70 px above its place,
  // at 0.5 it is 35 px above, and at 1 it is in place.
  const slide = useTransform(controller.value, (v) => `${(v - 1) * 140}%`);
  return (
    <m.div
      style={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        left: 8,
        right: 8,
        y: slide,
        opacity: controller.value,
      }}
    >
      <m.div
        data-testid="simple-notification"
        {...swipe.handlers}
        style={{
          x: swipe.x,
          y: swipe.y,
          pointerEvents: entry.phase === 'in' ? 'auto' : 'none',
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          minHeight: 50,
          padding: '6px 6px 6px 20px',
          background: kWhite,
          color: kInk,
          border: `1.5px solid ${kInk}`,
          borderRadius: 36,
          boxShadow: '0 6px 20px rgba(27, 38, 44, 0.16)',
        }}
      >
        <span style={{ ...kTextStyle14, flex: 1, minWidth: 0, wordBreak: 'break-word' }}>
          {entry.simple!.title}
        </span>
        <button
          type="button"
          aria-label="關閉"
          onClick={entry.close}
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            flex: 'none',
            width: 36,
            height: 36,
            border: 'none',
            borderRadius: 18,
            background: 'transparent',
            color: kInk,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <CloseGlyph size={18} />
        </button>
      </m.div>
    </m.div>
  );
}
