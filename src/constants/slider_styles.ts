import { createElement, type CSSProperties, type ReactElement } from 'react';
import { kInk, kLightGrey, withOpacity } from './colors';
import { kTextStyle11 } from './text_styles';

/** Tracks of the range sliders (age and distance). */
export const kSliderTrackBar = {
  inactiveTrack: {
    background: 'transparent',
    border: `1.5px solid ${kInk}`,
    borderRadius: 5,
    height: 5,
  },
  activeTrack: { background: kInk, borderRadius: 5, height: 3.5 },
  activeTrackDraggable: true,
  disabledActiveTrackColor: '#B5B5B5',
  disabledInactiveTrackColor: '#E5E5E5',
} as const satisfies {
  inactiveTrack: CSSProperties;
  activeTrack: CSSProperties;
  activeTrackDraggable: boolean;
  disabledActiveTrackColor: string;
  disabledInactiveTrackColor: string;
};

/** Each handle: an ink box of radius 10. */
export const kSliderHandler = {
  style: { background: kInk, borderRadius: 10, opacity: 1 } satisfies CSSProperties,
  enabled: true,
} as const;

/** The value label: the rounded value, "+" at the maximum, then a space and the unit. */
export function sliderToolTipText(value: number, unit: string, maximum: number): string {
  return `${Math.round(value)}${value === maximum ? '+' : ''} ${unit}`;
}

export type SliderToolTip = {
  readonly boxStyle: CSSProperties;
  readonly text: (value: number) => string;
  readonly build: (value: number) => ReactElement;
};

/** The tooltip of a range slider with the given unit ("歲", "km") and maximum. */
export function kSliderToolTip(unit: string, maximum: number): SliderToolTip {
  const ink70 = withOpacity(kInk, 0.7);
  const label: CSSProperties = { ...kTextStyle11, color: kLightGrey };
  return {
    boxStyle: { background: ink70 },
    text: (value) => sliderToolTipText(value, unit, maximum),
    build: (value) =>
      createElement(
        'div',
        { style: { padding: 4, background: ink70, borderRadius: 5 } },
        createElement(
          'div',
          { style: { display: 'flex', flexDirection: 'row' } },
          createElement(
            'span',
            { style: label },
            `${Math.round(value)}${value === maximum ? '+' : ''}`,
          ),
          createElement('span', { style: label }, ` ${unit}`),
        ),
      ),
  };
}
