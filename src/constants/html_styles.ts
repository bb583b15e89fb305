import type { CSSProperties } from 'react';
import { kAccent, kDarkGrey, kHeadingGrey, kInk, kLinkBlue, kSuccessGreen, kWhite } from './colors';
import { kTextStyle11, kTextStyle13Muted, kTextStyle16 } from './text_styles';
import { ThemeColors } from './theme_colors';

/** Tag name → style, for rendering server HTML. */
export type HtmlStyleMap = Readonly<Record<string, CSSProperties>>;

const emptyBox: CSSProperties = { padding: 0, margin: 0 };

/** Event descriptions, the lottery dialog, anti-fraud news and similar long texts. */
export const kHtmlEventStyle: HtmlStyleMap = {
  html: { ...kTextStyle13Muted, color: kInk },
  body: emptyBox,
  span: { color: kInk },
  h1: { ...kTextStyle16, color: kHeadingGrey },
  h2: { ...kTextStyle13Muted, color: kHeadingGrey },
  small: { ...kTextStyle11, color: kDarkGrey },
  i: { color: kAccent, fontStyle: 'normal' },
  a: { color: kLinkBlue },
};

/** The dark attached speech bubbles. */
export const kHtmlHeartDegSummaryStyle: HtmlStyleMap = {
  html: { ...kTextStyle13Muted, color: kWhite },
  body: emptyBox,
  span: { color: kDarkGrey },
  h1: { ...kTextStyle16, color: kWhite },
  h2: { ...kTextStyle13Muted, color: kWhite },
  small: { ...kTextStyle11, color: kWhite },
  i: { color: kSuccessGreen, fontStyle: 'normal' },
  a: { color: kLinkBlue },
};

/** The news modal. */
export const kHtmlStyle: HtmlStyleMap = {
  html: { color: kInk, fontWeight: 500 },
  span: { fontSize: 22 },
  small: { fontSize: 16 },
  a: { color: kLinkBlue },
};

/** The main screen's update notice. */
export const kHtmlNewStyle: HtmlStyleMap = {
  ...kHtmlStyle,
  small: { fontSize: 16, fontWeight: 400 },
};

/** The topic screen, drawn in the shared (dark) theme colours. */
export const kHtmlWithThemeStyle: HtmlStyleMap = {
  ...kHtmlStyle,
  html: { ...kHtmlStyle.html, color: ThemeColors.shared.foreground },
};
