/*
 * Draws one form page that fills its parent: the given content in a scrolling box and, when a next
 * action is given, a bar laid over its bottom edge. The outer box also watches taps and touches,
 * so a tap outside a field or a mostly vertical drag closes the keyboard. The touch handlers share
 * one ref that holds where the current drag began.
 */
import { useRef, type ReactNode } from 'react';
import { kDarkGrey, kInk, withOpacity } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { dismissKeyboard } from '../interact/dismiss_keyboard';
import { ZUUnderLineButton } from '../interact/zu_underline_button';
import { overflowFor, ScrollPhysics } from './scroll_physics';

type Props = {
  content: ReactNode;
  nextTitle?: string;
  /**
   * Without it the bottom bar is not drawn at all.
   */
  onNext?: () => void;
  /**
   * Only passed on to the button; the bar stays in place either way.
   */
  nextEnabled: boolean;
  /**
   * Left out, the content box gets overflow `auto`.
   */
  physics?: ScrollPhysics;
};

/** One page of a multi-step form, with its "next" bar pinned to the bottom. */
export function ScrollableContentStep({ content, nextTitle, onNext, nextEnabled, physics }: Props) {
  // A ref, not state, because a moving finger needs no new render. Null means there is no drag to
  // watch.
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="scrollable-content-step"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      onClick={(e) => {
        // A tap on a field keeps its keyboard; a tap anywhere else closes it.
        if (
          e.target instanceof Element &&
          e.target.closest('input, textarea, [contenteditable="true"]')
        )
          return;
        dismissKeyboard();
      }}
      onTouchStart={(e) => {
        const t = e.touches[0];
        dragStart.current = t ? { x: t.clientX, y: t.clientY } : null;
      }}
      onTouchMove={(e) => {
        const start = dragStart.current;
        const t = e.touches[0];
        if (!start || !t) return;
        // From (100, 300) to (104, 290) is 10 down the page against 4 across, so the keyboard
        // closes. A sideways or exactly diagonal move keeps the start, and the next move is
        // measured from it again.
        if (Math.abs(t.clientY - start.y) > Math.abs(t.clientX - start.x)) {
          // Clearing the start makes the later moves of this drag return early, so one drag
          // dismisses once.
          dragStart.current = null;
          dismissKeyboard();
        }
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: overflowFor(physics),
          overscrollBehavior: 'contain',
          paddingBottom: 40,
        }}
      >
        {content}
      </div>
      {onNext && (
        <div
          data-testid="step-next-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: withOpacity(kInk, 0.825),
            borderTop: `1px solid ${kDarkGrey}`,
            paddingTop: 1,
            paddingBottom: 'env(safe-area-inset-bottom)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ZUUnderLineButton
            enabled={nextEnabled}
            onPressed={onNext}
            label={
              <span style={textStyle(kTextStyle16, ThemeColors.shared.foreground)}>
                {nextTitle ?? ''}
              </span>
            }
          />
        </div>
      )}
    </div>
  );
}
