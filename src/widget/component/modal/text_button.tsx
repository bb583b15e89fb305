import type { CSSProperties, ReactNode } from 'react';
import '../common/pressable.css';

type Props = {
  children: ReactNode;
  onPress: () => void;
  /** Colour of the press highlight. */
  highlight: string;
  /** Shown, not pressable. */
  disabled?: boolean;
  style?: CSSProperties;
};

/** A flat text button of the dialogs, with a press highlight. */
export function TextButton({ children, onPress, highlight, disabled = false, style }: Props) {
  return (
    <button
      type="button"
      className="tovalo-pressable"
      disabled={disabled}
      onClick={onPress}
      style={
        {
          '--press-color': highlight,
          background: 'transparent',
          border: 'none',
          margin: 0,
          padding: '0 12px',
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </button>
  );
}
