/*
 * Shows an age range and lets the user change it with two handles. The caller owns the range:
 * header and handles are both drawn from it, and each change is passed on as the slider gives it,
 * without rounding. Rounding is done for display alone.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kSliderToolTip } from '../../../constants/slider_styles';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { RangeValues } from '../../../bloc/common_filter/common_filter';
import { TovaloRangeSlider } from '../../../widget/component/interact/tovalo_slider';
import { FilterSliderHeader } from './filter_slider_header';

type Props = {
  range: RangeValues;
  onChanged: (range: RangeValues) => void;
  min?: number;
  max?: number;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
};

/** The upper age as it reads: "+" after it at the maximum. */
export function ageText(value: number, max: number): string {
  // Rounding comes before the comparison, so with a maximum of 100 a value of 99.6 reads "100+"
  // and 99.4 reads "99".
  const rounded = Math.round(value);
  return rounded === max ? `${rounded}+` : `${rounded}`;
}

/** "年齡": the chosen range as "18 — 100+", over a two-handle slider. */
export function EncounterAgeSlider({
  range,
  onChanged,
  min = 18,
  max = 100,
  titleStyle = textStyle(kTextStyle16, kDarkGrey),
  valueStyle = textStyle(kTextStyle16, kInk),
}: Props) {
  // Only the upper end goes through ageText in the header, so a range of 100 to 100 reads "100 —
  // 100+".
  const [from, to] = range;
  return (
    <div data-testid="encounter-age-slider">
      <FilterSliderHeader title="年齡" titleStyle={titleStyle} valueStyle={valueStyle}>
        <span data-testid="age-from">{Math.round(from)}</span>
        <span style={{ width: 10, height: 1.5, margin: '0 10px', background: kInk }} />
        <span data-testid="age-to">{ageText(to, max)}</span>
      </FilterSliderHeader>
      <TovaloRangeSlider
        labels={['最低年齡', '最高年齡']}
        value={range}
        min={min}
        max={max}
        toolTip={kSliderToolTip('歲', max)}
        valueText={(value) => `${ageText(value, max)} 歲`}
        onChange={(next) => onChanged(next)}
      />
    </div>
  );
}
