import type { LucideIcon } from 'lucide-react';

type Props = {
  color: string;
  icon: LucideIcon;
  size: number;
  /** Plain glyphs have square ends; the default ones are rounded. */
  plain?: boolean;
};

/** A glyph in a round outline of its own colour. */
export function IconContainer({ color, icon: Icon, size, plain = false }: Props) {
  return (
    <div
      data-testid="icon-container"
      style={{
        display: 'inline-flex',
        padding: 10,
        border: `2px solid ${color}`,
        borderRadius: 50,
        color,
        lineHeight: 0,
      }}
    >
      <Icon
        size={size}
        strokeWidth={2.5}
        strokeLinecap={plain ? 'square' : 'round'}
        strokeLinejoin={plain ? 'miter' : 'round'}
      />
    </div>
  );
}
