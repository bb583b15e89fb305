import type { CSSProperties, ReactNode } from 'react';
import { kDarkGrey, kInk, kMutedText } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';

export const kProfileLabelStyle = textStyle(kTextStyle16, kInk);

/**
 * A profile form row: the label on the left, taking at least a quarter of the width, and the
 * value on the right above a thin line, dark while the field is enabled, grey when it is not.
 * Switch rows draw no line.
 */
export function ProfileFieldContent({
  label,
  labelStyle = kProfileLabelStyle,
  enable,
  underline = true,
  minHeight = 60,
  padding,
  alignItems = 'center',
  children,
}: {
  label: ReactNode;
  labelStyle?: CSSProperties;
  enable: boolean;
  underline?: boolean;
  minHeight?: number;
  padding?: CSSProperties['padding'];
  alignItems?: CSSProperties['alignItems'];
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems, minHeight, gap: 12, padding }}>
      <span style={{ ...labelStyle, flex: 'none', minWidth: '25%' }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          alignItems: 'center',
          borderBottom: underline ? `1px solid ${enable ? kInk : kMutedText}` : undefined,
        }}
      >
        {children}
      </span>
    </div>
  );
}

export const kProfileValueStyle = (enable: boolean): CSSProperties => ({
  ...textStyle(kTextStyle16, enable ? kInk : kDarkGrey),
  fontWeight: 400,
});
