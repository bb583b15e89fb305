/*
 * Supplies one fixed set of colours, borders and text styles for a time picker, as read-only data
 * that a picker can draw from. The text styles come from one small builder, so they share a font
 * family and weight and differ in size alone.
 */
import type { CSSProperties } from 'react';
import { kFontFamily } from '../../../constants/text_styles';

export type TimePickerThemeData = {
  readonly backgroundColor: string;
  readonly shape: {
    readonly borderWidth: number;
    readonly borderColor: string;
    readonly radius: number;
  };
  readonly hourMinuteColor: string;
  readonly hourMinuteTextStyle: CSSProperties;
  readonly dayPeriodColor: string;
  readonly dayPeriodBorder: {
    readonly width: number;
    readonly color: string;
    readonly radius: number;
  };
  readonly dayPeriodTextStyle: CSSProperties;
  readonly dialHandColor: string;
  readonly dialTextColor: string;
  readonly entryModeIconColor: string;
  readonly helpTextStyle: CSSProperties;
};

/**
 * Object.freeze is shallow, so the freeze around the whole theme does not reach a nested style;
 * each one is frozen here as it is built.
 */
const text = (fontSize: number, color: string): CSSProperties =>
  Object.freeze({ fontFamily: kFontFamily, fontSize, fontWeight: 500, color });

/** The app's dark time-picker look. */
export const ZUTimePickerTheme = {
  _timePickerTheme: Object.freeze<TimePickerThemeData>({
    backgroundColor: '#1B262C',
    shape: { borderWidth: 2, borderColor: '#FFFFFF', radius: 8 },
    hourMinuteColor: '#555555',
    hourMinuteTextStyle: text(22, '#FFFFFF'),
    dayPeriodColor: '#555555',
    dayPeriodBorder: { width: 2, color: '#E9E9E9', radius: 8 },
    dayPeriodTextStyle: text(11, '#FFFFFF'),
    dialHandColor: '#5CC382',
    dialTextColor: '#FFFFFF',
    entryModeIconColor: '#FFFFFF',
    helpTextStyle: text(16, '#FFFFFF'),
  }),
};
