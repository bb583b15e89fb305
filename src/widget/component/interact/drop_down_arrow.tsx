/** The filled down-pointing triangle of drop-downs, `size` square. */
export function DropDownArrow({ size = 25, color }: { size?: number; color: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="drop-down-arrow"
      style={{ flex: 'none', color }}
    >
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}
