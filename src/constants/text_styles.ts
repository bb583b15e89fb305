import type { CSSProperties } from 'react';
import { kMutedText } from './colors';

/**
 * The text font. "PingFang TC" is used where the device has it; otherwise the device's
 * Traditional Chinese fonts stand in (Noto Sans CJK TC on Android and Debian).
 */
export const kFontFamily =
  "'PingFang TC', 'Noto Sans CJK TC', 'Noto Sans TC', 'Noto Sans CJK', 'Microsoft JhengHei', system-ui, sans-serif";

export type TextStyle = Readonly<CSSProperties>;

function style(
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  color?: string,
): TextStyle {
  return Object.freeze({
    fontFamily: kFontFamily,
    fontSize,
    fontWeight,
    lineHeight,
    letterSpacing: '1.05px',
    ...(color === undefined ? {} : { color }),
  });
}

const normal = 400;

export const kTextStyle9 = style(9, 500, 1.4);
export const kTextStyle10 = style(10, 500, 1.4);
export const kTextStyle11 = style(11, 500, 1.4);
export const kTextStyle11Regular = style(11, normal, 1.4);
export const kTextStyle11Semibold = style(11, 600, 1.4);
export const kTextStyle13 = style(13, 500, 1.4);
export const kTextStyle13Muted = style(13, 500, 1.4, kMutedText);
export const kTextStyle13Regular = style(13, normal, 1.4);
export const kTextStyle14 = style(14, 500, 1.4);
export const kTextStyle16 = style(16, 500, 1.1875);
export const kTextStyle16RegularMuted = style(16, 400, 1.1875, kMutedText);
export const kTextStyle18 = style(18, 500, 1.4);
export const kTextStyle18Title = style(18, 500, 1.33);
export const kTextStyle21 = style(21, 500, 1.4);
export const kTextStyle22 = style(22, 500, 1.4);
export const kTextStyle23 = style(23, 500, 1.4);
export const kTextStyle28 = style(28, 500, 1.4);
export const kTextStyle30 = style(30, 500, 1.4);
export const kTextStyle32Regular = style(32, normal, 1.4);

/** A named style recoloured: most screens apply a style with a palette colour. */
export function textStyle(base: TextStyle, color: string, extra?: CSSProperties): CSSProperties {
  return { ...base, color, ...extra };
}
