/*
 * Shows one distance and lets the user change it unless enabled is false. Unlike the age slider,
 * it rounds before reporting, so the caller receives whole kilometres.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kSliderToolTip } from '../../../constants/slider_styles';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloSlider } from '../../../widget/component/interact/tovalo_slider';
import { FilterSliderHeader } from './filter_slider_header';

/**
 * Serves both as the slider's end and as the no-limit value, so the far end means no limit.
 * filterConditions compares with its own literal 100 and must change together with this.
 */
const kMax = 100;

/** 100 is no limit; anything else a radius. */
export function distanceText(km: number): string {
  // The match is exact, so slider values are rounded first: 99.7 becomes 100 and reads "不限", where
  // unrounded it would read "99.7 km 以內".
  return km === kMax ? '不限' : `${km} km 以內`;
}

type Props = {
  value: number;
  min: number;
  enabled: boolean;
  onChanged: (km: number) => void;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
};

/** "距離": "不限" or "25 km 以內", over a one-handle slider up to 100. */
export function EncounterDistanceSlider({
  value,
  min,
  enabled,
  onChanged,
  titleStyle = textStyle(kTextStyle16, kDarkGrey),
  valueStyle = textStyle(kTextStyle16, kInk),
}: Props) {
  return (
    <div data-testid="encounter-distance-slider">
      <FilterSliderHeader title="距離" titleStyle={titleStyle} valueStyle={valueStyle}>
        <span data-testid="distance-value">{distanceText(value)}</span>
      </FilterSliderHeader>
      <TovaloSlider
        label="距離"
        value={value}
        min={min}
        max={kMax}
        disabled={!enabled}
        toolTip={kSliderToolTip('km', kMax)}
        valueText={(km) => distanceText(Math.round(km))}
        onChange={(km) => onChanged(Math.round(km))}
      />
    </div>
  );
}
