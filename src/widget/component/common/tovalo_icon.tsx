import type { CSSProperties } from 'react';
import { CircleHelp } from 'lucide-react';
import { kAppTheme } from '../../../constants/theme';
import { kTovaloGlyphs } from '../../../constants/tovalo_icons';

type Props = {
  /** The glyph's code point in the app's icon font (0xE800 upward). */
  codePoint: number;
  size?: number;
  /** The theme's icon colour (white) when absent. */
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** Spoken name; the glyph is decorative when absent. */
  label?: string;
};

/** One glyph of the app's icon font, drawn `size` square like a font glyph. */
export function TovaloIcon({
  codePoint,
  size = 24,
  color = kAppTheme.iconColor,
  style,
  className,
  label,
}: Props) {
  const glyph = kTovaloGlyphs.get(codePoint);
  const Icon = glyph?.icon ?? CircleHelp;
  return (
    <span
      className={className}
      data-glyph={codePoint.toString(16)}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        flex: 'none',
        color,
        lineHeight: 0,
        ...style,
      }}
    >
      <Icon
        size={size * 0.86}
        strokeWidth={1.8}
        fill={glyph?.filled ? 'currentColor' : 'none'}
        absoluteStrokeWidth={false}
      />
    </span>
  );
}
