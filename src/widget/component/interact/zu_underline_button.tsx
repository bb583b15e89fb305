/*
 * Draws a label over a one-pixel line as a button, and on a click either runs the caller's action
 * or, when not enabled, answers with a light haptic tap.
 */
import type { ReactNode } from 'react';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { ThemeColors } from '../../../constants/theme_colors';

type Props = {
  label: ReactNode;
  onPressed: () => void;
  color?: string;
  enabled: boolean;
};

/** A text action standing on a rule ("next", "skip"). Disabled, it only gives a light tap. */
export function ZUUnderLineButton({ label, onPressed, color, enabled }: Props) {
  // The native disabled attribute is left off because a disabled button fires no click, which
  // would silence the haptic branch; data-enabled carries the state instead.
  return (
    <button
      type="button"
      data-enabled={enabled}
      onClick={() => {
        if (enabled) onPressed();
        else HapticFeedback.lightImpact();
      }}
      style={{
        background: 'transparent',
        border: 'none',
        padding: 0,
        margin: 0,
        cursor: 'pointer',
        color: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span
        data-testid="underline-rule"
        style={{
          display: 'block',
          padding: 8,
          borderBottom: `1px solid ${color ?? ThemeColors.shared.foreground}`,
        }}
      >
        {label}
      </span>
    </button>
  );
}
