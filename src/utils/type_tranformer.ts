import type { CSSProperties } from 'react';
import type { TextStyle } from '../constants/text_styles';

/** A text style as the HTML renderer's style. */
export class TypeTranformer {
  static toStyle(style: TextStyle): CSSProperties {
    const out: CSSProperties = {};
    if (style.fontSize !== undefined) {
      out.fontSize = typeof style.fontSize === 'number' ? `${style.fontSize}px` : style.fontSize;
    }
    if (style.fontWeight !== undefined) out.fontWeight = style.fontWeight;
    if (style.letterSpacing !== undefined) out.letterSpacing = style.letterSpacing;
    if (style.color !== undefined) out.color = style.color;
    // A bare number: a height of 1.4 is 1.4 times the font size.
    if (style.lineHeight !== undefined) out.lineHeight = String(style.lineHeight);
    return out;
  }
}
