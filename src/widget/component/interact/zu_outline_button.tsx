/*
 * Renders a flat button whose border, fill and text colour follow from two switches, enabled and
 * outlined. Fixed defaults are worked out first and the caller's style is laid over them last.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kLightGrey, kWhite, Palette } from '../../../constants/colors';
import '../common/pressable.css';

type Props = {
  label: ReactNode;
  onPressed: () => void;
  borderColor?: string;
  /** Corner radius: a number for every corner, or CSS border-radius text. */
  borderRadius?: number | string;
  enable?: boolean;
  height?: number;
  /**
   * When false, the border goes and textColor is ignored: the label is then kWhite.
   */
  outLine?: boolean;
  textColor?: string;
  /**
   * Left out, the button fills the width of its container.
   */
  width?: number;
  /**
   * Spread last, so it can replace any computed value, including the disabled fill.
   */
  style?: CSSProperties;
};

/** The kit's main button: flat, with an optional 1-wide outline. */
export function ZUOutlineButton({
  label,
  onPressed,
  borderColor = kWhite,
  borderRadius = 8,
  enable = true,
  height = 50,
  outLine = true,
  textColor = kWhite,
  width,
  style,
}: Props) {
  // A disabled button keeps its 1px outline, so its size stays the same, but borderColor gives way
  // to the disabled colour.
  const border = outLine ? `1px solid ${enable ? borderColor : Palette.white30}` : 'none';
  return (
    <button
      type="button"
      className="tovalo-pressable"
      disabled={!enable}
      data-enabled={enable}
      onClick={() => {
        if (enable) onPressed();
      }}
      style={
        {
          '--press-color': kLightGrey,
          width: width ?? '100%',
          height,
          border,
          borderRadius,
          background: enable ? 'transparent' : Palette.white30,
          color: outLine ? textColor : kWhite,
          padding: '0 16px',
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          ...style,
        } as CSSProperties
      }
    >
      {label}
    </button>
  );
}
