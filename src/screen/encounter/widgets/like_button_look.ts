import { kDarkGrey, kInk, kLightGrey, kTextGrey } from '../../../constants/colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';

/** The look every direct-like heart shares. */
export const kDirectLikeLook = {
  likedGlyph: TovaloIcons.liked,
  unlikedGlyph: TovaloIcons.like,
  color: kInk,
  bubbleColors: [kInk, kTextGrey, kDarkGrey, kLightGrey],
  circleColors: [kInk, kLightGrey],
  animationMs: 1000,
} as const;
