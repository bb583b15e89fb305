/*
 * Pins the design constants to literal values, so a changed size, colour or glyph shows up here.
 * Much of what is checked is derived: theme texts and HTML maps are built by spreading named
 * styles, and the slider label is computed from value, unit and maximum. The cases concentrate on
 * what such a derivation overrides and what it leaves alone.
 */
import { describe, expect, it } from 'vitest';
import { kDarkGrey, kTextGrey, withOpacity } from './colors';
import {
  kHtmlEventStyle,
  kHtmlHeartDegSummaryStyle,
  kHtmlNewStyle,
  kHtmlStyle,
  kHtmlWithThemeStyle,
} from './html_styles';
import { kSliderToolTip, sliderToolTipText } from './slider_styles';
import * as styles from './text_styles';
import { kAppTheme } from './theme';
import { ThemeColors, ThemeMode } from './theme_colors';
import { kTovaloGlyphs } from './tovalo_glyphs';
import { TovaloIcons } from './tovalo_icons';

describe('text styles', () => {
  // Line height is a multiple of the font size: 16 at 1.1875 gives 19 px. An undefined colour
  // means the style sets none and inherits it.
  it.each([
    ['kTextStyle9', 9, 500, 1.4, undefined],
    ['kTextStyle11Regular', 11, 400, 1.4, undefined],
    ['kTextStyle11Semibold', 11, 600, 1.4, undefined],
    ['kTextStyle13Muted', 13, 500, 1.4, '#C4C4C4'],
    ['kTextStyle16', 16, 500, 1.1875, undefined],
    ['kTextStyle16RegularMuted', 16, 400, 1.1875, '#C4C4C4'],
    ['kTextStyle18Title', 18, 500, 1.33, undefined],
    ['kTextStyle32Regular', 32, 400, 1.4, undefined],
  ] as const)('%s is %d, weight %d, line height %d', (name, size, weight, height, color) => {
    const s = styles[name];
    expect([s.fontSize, s.fontWeight, s.lineHeight, s.color, s.letterSpacing]).toEqual([
      size,
      weight,
      height,
      color,
      '1.05px',
    ]);
    expect(String(s.fontFamily)).toMatch(/^'PingFang TC', 'Noto Sans CJK TC'/);
  });

  it('has the nineteen named styles', () => {
    // The digit in the pattern leaves out kFontFamily and the textStyle helper, which the module
    // also exports.
    expect(Object.keys(styles).filter((k) => /^kTextStyle\d/.test(k))).toHaveLength(19);
  });

  it('the theme draws its small body in ink although the named style is muted', () => {
    expect(kAppTheme.textTheme.bodySmall.color).toBe('#1B262C');
    // The theme recolours a copy, so the shared named style stays muted.
    expect(styles.kTextStyle13Muted.color).toBe('#C4C4C4');
  });
});

describe('colours', () => {
  it('names the two greys', () => {
    expect([kDarkGrey, kTextGrey]).toEqual(['#888888', '#777777']);
  });

  it('makes translucent colours', () => {
    // Each hex pair becomes decimal: 1B is 27, 26 is 38, 2C is 44.
    expect(withOpacity('#1B262C', 0.8)).toBe('rgba(27, 38, 44, 0.8)');
  });

  // Only light mode gives ink on white; system mode gets the same pair as dark.
  it.each([
    [ThemeColors.shared, ThemeMode.dark, '#FFFFFF', '#1B262C'],
    [ThemeColors.light, ThemeMode.light, '#1B262C', '#FFFFFF'],
    [new ThemeColors(ThemeMode.system), ThemeMode.system, '#FFFFFF', '#1B262C'],
  ])('ThemeColors in %s mode', (colors, mode, fg, bg) => {
    expect([colors.mode, colors.foreground, colors.background]).toEqual([mode, fg, bg]);
  });
});

describe('HTML style maps', () => {
  it('draws i in the accent colour, upright, in the event style', () => {
    // Browsers draw the i tag in italics, so the style has to set normal explicitly.
    expect(kHtmlEventStyle.i).toEqual({ color: '#F56363', fontStyle: 'normal' });
    expect(kHtmlHeartDegSummaryStyle.i).toEqual({ color: '#5CC382', fontStyle: 'normal' });
  });

  it('derives the news variants', () => {
    expect(kHtmlStyle.span).toEqual({ fontSize: 22 });
    // The spread replaces the whole small entry rather than merging into it, so the size is
    // repeated beside the weight.
    expect(kHtmlNewStyle.small).toEqual({ fontSize: 16, fontWeight: 400 });
    expect(kHtmlWithThemeStyle.html.color).toBe('#FFFFFF');
    expect(kHtmlEventStyle.a.color).toBe('#5391DA');
  });
});

describe('slider tooltip', () => {
  // The plus sign depends on the unrounded value: 99.6 rounds to 100 but is not equal to the
  // maximum, so it reads "100 歲", while exactly 100 reads "100+ 歲".
  it.each([
    [99.6, '歲', 100, '100 歲'],
    [100, '歲', 100, '100+ 歲'],
    [12.4, 'km', 160, '12 km'],
    [160, 'km', 160, '160+ km'],
  ])('%d with unit %s and maximum %d reads %s', (value, unit, max, text) => {
    expect(sliderToolTipText(value, unit, max)).toBe(text);
    expect(kSliderToolTip(unit, max).text(value)).toBe(text);
  });
});

describe('icon font', () => {
  it('maps every named code point to a glyph', () => {
    // A code point missing from the glyph map yields undefined and fails here.
    for (const cp of Object.values(TovaloIcons)) expect(kTovaloGlyphs.get(cp)).toBeDefined();
    expect([TovaloIcons.logo, TovaloIcons.back, TovaloIcons.close, TovaloIcons.menu]).toEqual([
      59392, 59403, 59406, 59433,
    ]);
  });
});
