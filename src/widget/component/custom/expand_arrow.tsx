/*
 * Draws the button that opens or closes a shortened text, following a motion value owned by the
 * caller. Crossing 0.25 flips the expanded state, which picks the label, while the same value also
 * sets the icon's rotation. A tap only calls onTap; the look changes once the caller moves the
 * value.
 */
import { ChevronDown } from 'lucide-react';
import { m, useMotionValueEvent, useTransform, type MotionValue } from '../../../platform/motion';
import { useState, type CSSProperties } from 'react';
import '../common/pressable.css';

/** How the toggle looks: the app shows the text label. */
export enum ExpandArrowStyle {
  text = 'text',
  icon = 'icon',
}

export type VerticalPadding = { top: number; bottom: number };

type Props = {
  expandText: string;
  collapseText: string;
  /** Runs from 0 (collapsed) to 0.5 (expanded). */
  animation: MotionValue<number>;
  padding: VerticalPadding;
  onTap: () => void;
  size: number;
  /**
   * Applied whole to the text label, whereas the icon takes only its colour.
   */
  textStyle: CSSProperties;
  style: ExpandArrowStyle;
};

/** The toggle under a cut text. Its label flips halfway through the animation. */
export function ExpandArrow({
  expandText,
  collapseText,
  animation,
  padding,
  onTap,
  size,
  textStyle,
  style,
}: Props) {
  // Read at mount because the change event does not report the starting value: a text that begins
  // open, at 0.5, would otherwise show the expand label.
  const [expanded, setExpanded] = useState(animation.get() >= 0.25);
  useMotionValueEvent(animation, 'change', (v) => setExpanded(v >= 0.25));
  // Turns into degrees: 0.25 gives 90, and 0.5 gives 180, which points the chevron up.
  const rotate = useTransform(animation, (v) => v * 360);
  const label = expanded ? collapseText : expandText;
  return (
    <button
      type="button"
      className="tovalo-pressable"
      data-testid="expand-arrow"
      aria-expanded={expanded}
      // The icon look shows no text: the button carries it.
      aria-label={style === ExpandArrowStyle.icon ? label : undefined}
      onClick={onTap}
      style={
        {
          '--press-color': 'rgba(0, 0, 0, 0.08)',
          display: 'inline-flex',
          alignItems: 'center',
          padding: `${padding.top}px 0 ${padding.bottom}px`,
          margin: 0,
          border: 'none',
          background: 'transparent',
          fontSize: 11,
          color: '#E9E9E9',
        } as CSSProperties
      }
    >
      <span style={{ width: 2 }} />
      {style === ExpandArrowStyle.icon ? (
        <m.span aria-hidden style={{ rotate, display: 'inline-flex', color: textStyle.color }}>
          <ChevronDown size={size} />
        </m.span>
      ) : (
        <span style={{ ...textStyle, textTransform: 'uppercase' }}>{label}</span>
      )}
      <span style={{ width: 2 }} />
    </button>
  );
}
