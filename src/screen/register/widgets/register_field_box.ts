import type { CSSProperties } from 'react';
import { kDarkGrey, kInk, kLightGrey } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';

/** The look of the name input, shared by the gender and birthday fields below it. */
export const kRegisterFieldBox: CSSProperties = {
  background: kLightGrey,
  borderBottom: `1.5px solid ${kInk}`,
};

export const kRegisterFieldPadding = '0 10px';

export const kRegisterFieldText = textStyle(kTextStyle16, kInk, { fontWeight: 400 });
export const kRegisterFieldDisabledText = textStyle(kTextStyle16, kDarkGrey, { fontWeight: 400 });
