type Props = {
  size: number;
  color: string;
  /** The cross, drawn in the colour of what lies behind so it reads as a cut-out. */
  crossColor?: string;
};

/** The standard cancel mark: a filled disc with a cross. */
export function CancelGlyph({ size, color, crossColor = '#FFFFFF' }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke={crossColor}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}
