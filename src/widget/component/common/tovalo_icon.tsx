import { useEffect, useState, type CSSProperties } from 'react';
import { kAppTheme } from '../../../constants/theme';
import { onDemand } from '../../../platform/on_demand';

// The glyphs load like the icon font they stand for: the app asks for them at start, and an
// icon drawn before they arrive keeps its box and shows its glyph once they are there.
const glyphs = onDemand(() => import('../../../constants/tovalo_glyphs'));

/** Fetches the icon font's glyphs (the app does it at start). */
export function loadTovaloGlyphs(): Promise<unknown> {
  return glyphs.load();
}

function useGlyphs() {
  const [table, setTable] = useState(glyphs.value);
  useEffect(() => {
    if (table !== null) return;
    let alive = true;
    glyphs.load().then(
      (loaded) => {
        if (alive) setTable(loaded);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [table]);
  return table;
}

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
  const table = useGlyphs();
  const glyph = table === null ? null : (table.kTovaloGlyphs.get(codePoint) ?? table.kMissingGlyph);
  const Icon = glyph?.icon ?? null;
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
      {Icon && (
        <Icon
          size={size * 0.86}
          strokeWidth={1.8}
          fill={glyph?.filled ? 'currentColor' : 'none'}
          absoluteStrokeWidth={false}
        />
      )}
    </span>
  );
}
