import { kBlack, kInk, kWhite, withOpacity } from '../../../constants/colors';

/** The sheet around the pages. */
export const kStorySheetColor = kBlack;
/** Each page's panel. */
export const kStoryPanelColor = kInk;
export const kStoryDimWhite = withOpacity(kWhite, 0.55);
