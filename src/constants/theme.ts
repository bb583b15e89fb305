import type { CSSProperties } from 'react';
import { kAccent, kDarkGrey, kInk, kLightGrey, kSurface, kWhite, withOpacity } from './colors';
import {
  kFontFamily,
  kTextStyle13Muted,
  kTextStyle14,
  kTextStyle16,
  kTextStyle18Title,
} from './text_styles';

const ink = (style: CSSProperties): CSSProperties => ({ ...style, color: kInk });

/** The app's one light theme, as data; theme.css applies it to the app frame. */
export const kAppTheme = {
  fontFamily: kFontFamily,
  colorScheme: {
    brightness: 'light',
    primary: kAccent,
    onPrimary: kSurface,
    secondary: kAccent,
    onSecondary: kSurface,
    error: kAccent,
    onError: kSurface,
    surface: kSurface,
    onSurface: kInk,
  },
  appBarElevation: 0,
  iconColor: kWhite,
  // Every text of the theme is ink, the small body too, although its named style is muted.
  textTheme: {
    titleLarge: ink(kTextStyle18Title),
    bodyLarge: ink(kTextStyle16),
    bodyMedium: ink(kTextStyle14),
    bodySmall: ink(kTextStyle13Muted),
  },
  textSelection: { cursor: kInk, selection: kLightGrey, handle: kAccent },
  drawer: {
    background: kSurface,
    scrim: withOpacity(kInk, 0.8),
    elevation: 0,
    shadow: withOpacity(kInk, 0.8),
    radius: 50,
  },
  card: {
    color: kWhite,
    surfaceTint: kSurface,
    elevation: 0,
    radius: 36,
    side: `1.5px solid ${kInk}`,
  },
  disabledColor: kDarkGrey,
  themeChangeMs: 200,
} as const;
