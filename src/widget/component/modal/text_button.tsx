import type { CSSProperties, ReactNode } from 'react';
import '../common/pressable.css';

type Props = {
  children: ReactNode;
  onPress: () => void;
  /** Colour of the press highlight. */
  highlight: string;
  style?: CSSProperties;
};

/** A flat text button of the dialogs, with a press highlight. */
export function TextButton({ children, onPress, highlight, style }: Props) {
  return (
    <button
      type="button"
      className="tovalo-pressable"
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
