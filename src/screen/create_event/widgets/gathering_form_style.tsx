/*
 * Keeps the shared look of the content form in one place: text styles, the thin rule, the row
 * layout, the character counter and the drop-down glyph. The form's widgets combine these parts
 * and bring their own data; nothing here holds state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kAccent, kDarkGrey, kLightGrey } from '../../../constants/colors';
import {
  kTextStyle11,
  kTextStyle16,
  kTextStyle23,
  textStyle,
} from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';

const theme = ThemeColors.shared;

export const kFormTitle = textStyle(kTextStyle23, theme.foreground, { margin: 0 });
export const kFormValue = textStyle(kTextStyle16, theme.foreground);
export const kFormHint = textStyle(kTextStyle16, kDarkGrey);
/**
 * Border and margin are reset because an hr element has both by default; the line is then just the
 * 1 pixel background.
 */
export const kFormRule: CSSProperties = {
  height: 1,
  background: kLightGrey,
  border: 'none',
  margin: 0,
};

/** A form row: its title, its content and the rule under it. */
export function FormRow({
  title,
  titleColor,
  titleId,
  testId,
  children,
}: {
  title: ReactNode;
  /**
   * When absent or empty, the colour of kFormTitle stays; otherwise it wins, being spread last
   * into the heading's style.
   */
  titleColor?: string;
  /** The title's id, for the field it names. */
  titleId?: string;
  testId?: string;
  children: ReactNode;
}) {
  // The heading takes titleId so that a field among the children can point to it, for example with
  // aria-labelledby, and be named by the visible title.
  return (
    <section data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h2 id={titleId} style={{ ...kFormTitle, ...(titleColor ? { color: titleColor } : {}) }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** The count of characters left, red once none is. */
export function RemainWords({ remain }: { remain: number }) {
  // With 1 left the number keeps the normal colour; 0 and any negative count turn it red.
  return (
    <span
      data-testid="remain-words"
      style={textStyle(kTextStyle11, remain < 1 ? kAccent : theme.foreground, {
        alignSelf: 'flex-end',
      })}
    >
      {remain}
    </span>
  );
}

/** The drop-down glyph. */
export function DropDownGlyph({ size, color }: { size: number; color: string }) {
  return <TovaloIcon codePoint={TovaloIcons.dropDown} size={size} color={color} />;
}
