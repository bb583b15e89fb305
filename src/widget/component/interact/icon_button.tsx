import type { CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import '../common/pressable.css';

type Props = {
  /** Spoken name of the action. */
  label: string;
  /** The click: its `detail` is 0 when a key (Enter, Space) pressed the button. */
  onPress: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  /** The glyph's colour; the press highlight follows it. */
  color?: string;
  /** The glyph's box; the button adds 12 around it (a 48 square for a 24 glyph). */
  size?: number;
  disabled?: boolean;
  testId?: string;
  style?: CSSProperties;
  /** For a toggle: whether what it opens is open. */
  expanded?: boolean;
  /** The id of what it opens or controls. */
  controls?: string;
  /** What it opens, when it opens a dialog or menu. */
  hasPopup?: 'dialog' | 'menu' | 'listbox';
  ref?: Ref<HTMLButtonElement>;
};

/** A round button around one glyph, as in the app bars. */
export function IconButton({
  label,
  onPress,
  children,
  color,
  size = 24,
  disabled = false,
  testId,
  style,
  expanded,
  controls,
  hasPopup,
  ref,
}: Props) {
  const box = size + 24;
  return (
    <button
      ref={ref}
      type="button"
      className="tovalo-pressable"
      aria-label={label}
      aria-expanded={expanded}
      aria-controls={controls}
      aria-haspopup={hasPopup}
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={
        {
          '--press-color': 'rgba(0, 0, 0, 0.12)',
          width: box,
          height: box,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          margin: 0,
          border: 'none',
          borderRadius: '50%',
          background: 'transparent',
          color,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </button>
  );
}
