import type { ReactNode } from 'react';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';

/** A form row: its title in the small label style above the field. */
export function FieldTitle({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <span style={textStyle(kTextStyle13, ThemeColors.shared.foreground)}>{title}</span>
      <div style={{ height: 10 }} />
      {children}
    </div>
  );
}
