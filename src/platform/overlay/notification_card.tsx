/*
 * Draws a notification entry as a card that slides in from above and can be swiped away or tapped.
 * The outer element follows the controller's value and the inner one follows the finger, so the
 * two movements add up instead of overwriting each other. Title, subtitle, leading and trailing
 * are builders that receive the close function.
 */
import { m, useTransform } from '../motion';
import { kInk, kWhite } from '../../constants/colors';
import type { AnimationController } from './animation_controller';
import type { OverlayEntry } from './overlay_manager';
import { useSwipeDismiss } from './swipe_dismiss';

/**
 * Eight pixels below the notch or status bar, or below the screen edge where there is no inset.
 */
const safeTop = 'calc(env(safe-area-inset-top, 0px) + 8px)';

/** The banner card at the top of the screen; only the card itself takes taps. */
export function NotificationCard({
  entry,
  controller,
}: {
  entry: OverlayEntry;
  controller: AnimationController;
}) {
  const n = entry.notification!;
  const close = entry.close;
  const swipe = useSwipeDismiss(n.dismissDirections, close);
  // Maps 0 to -140%, 0.5 to -70% and 1 to 0%. The extra 40% of the card's height helps to clear
  // the gap above it.
  const slide = useTransform(controller.value, (v) => `${(v - 1) * 140}%`);
  // Built once, since the result also decides the minimum height: 68 with a subtitle, 58 without.
  const subtitle = n.subtitle?.(close);
  return (
    <m.div
      style={{ position: 'absolute', top: safeTop, left: 8, right: 8, y: slide }}
      data-testid="notification-card"
    >
      <m.div
        data-testid="notification-surface"
        {...swipe.handlers}
        onClick={() => {
          // The click that ends a drag must not count as a tap.
          if (!swipe.wasDragged()) n.onTap?.();
        }}
        style={{
          x: swipe.x,
          y: swipe.y,
          pointerEvents: entry.phase === 'in' ? 'auto' : 'none',
          touchAction: 'none',
          background: kWhite,
          border: `1.5px solid ${kInk}`,
          borderRadius: 36,
          boxShadow: '0 6px 20px rgba(27, 38, 44, 0.16)',
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: '8px 6px 8px 14px',
          minHeight: subtitle ? 68 : 58,
          cursor: n.onTap ? 'pointer' : 'default',
          userSelect: 'none',
        }}
      >
        {n.leading && <div style={{ flex: 'none', display: 'flex' }}>{n.leading(close)}</div>}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{n.title(close)}</div>
          {subtitle && <div style={{ marginTop: 2 }}>{subtitle}</div>}
        </div>
        {n.trailing && (
          <div
            style={{ flex: 'none', display: 'flex' }}
            onClick={(e) => e.stopPropagation()}
            onPointerDown={(e) => e.stopPropagation()}
          >
            {n.trailing(close)}
          </div>
        )}
      </m.div>
    </m.div>
  );
}
