/** The app's palette. Colours are used by role; see the comments for where each belongs. */

/** Text, icons, borders, rules, dark backgrounds, the text cursor. */
export const kInk = '#1B262C';
/** Page, app bar and drawer background; text on the accent. */
export const kSurface = '#F2F2F2';
/** Primary actions, errors, selection handles, cancel actions, spinners in bars. */
export const kAccent = '#F56363';
/** Text selection, button splash, text on ink. */
export const kLightGrey = '#E9E9E9';
/** Muted text (built into the muted text styles). */
export const kMutedText = '#C4C4C4';
/** The loading box's spinner and emphasis in speech bubbles. */
export const kSuccessGreen = '#5CC382';
/** Links in server HTML. */
export const kLinkBlue = '#5391DA';
/** Headings in server HTML. */
export const kHeadingGrey = '#555555';
/** Secondary text; the theme's disabled colour. */
export const kDarkGrey = '#888888';
/** Greyed placeholders: empty lists, error states, disabled like buttons, some hints. */
export const kTextGrey = '#777777';

export const kWhite = '#FFFFFF';
export const kBlack = '#000000';
export const kTransparent = 'transparent';

/** `#RRGGBB` at the given opacity (0 to 1), as a CSS colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

export const Palette = {
  ink: kInk,
  surface: kSurface,
  accent: kAccent,
  lightGrey: kLightGrey,
  mutedText: kMutedText,
  successGreen: kSuccessGreen,
  linkBlue: kLinkBlue,
  headingGrey: kHeadingGrey,
  darkGrey: kDarkGrey,
  textGrey: kTextGrey,
  white: kWhite,
  black: kBlack,
  transparent: kTransparent,
  /** The disabled fill and outline of the kit's outline button. */
  white30: withOpacity(kWhite, 0.3),
  /** The inactive carousel bar. */
  white54: withOpacity(kWhite, 0.54),
} as const;
