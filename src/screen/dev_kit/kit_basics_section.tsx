/*
 * Renders a static reference sheet of text styles, colour swatches and icons, with no state.
 * Styles and swatches come from hand-kept lists, whereas the icons come from the glyph map's keys,
 * so a glyph added there shows up without a change here.
 */
import { Palette } from '../../constants/colors';
import * as styles from '../../constants/text_styles';
import { kTovaloGlyphs } from '../../constants/tovalo_glyphs';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { KitLabel, KitRow, KitSection } from './kit_section';

/**
 * `as const` keeps the names as literal types, so `styles[name]` is checked and a renamed style
 * breaks the build. The caption drops the prefix: `kTextStyle18Title` is shown as 18Title.
 */
const shownStyles = [
  'kTextStyle11',
  'kTextStyle13',
  'kTextStyle14',
  'kTextStyle16',
  'kTextStyle18Title',
  'kTextStyle22',
  'kTextStyle28',
] as const;

/**
 * Each colour is also its React key and tooltip, so the values have to differ from one another.
 */
const swatches = [
  Palette.ink,
  Palette.surface,
  Palette.accent,
  Palette.lightGrey,
  Palette.mutedText,
  Palette.successGreen,
  Palette.linkBlue,
  Palette.darkGrey,
  Palette.textGrey,
];

/**
 * Icon labels are code points in hexadecimal: 59648 would read e900.
 */
export function KitBasicsSection() {
  return (
    <KitSection title="字體與顏色" testId="kit-basics">
      {shownStyles.map((name) => (
        <div key={name} style={{ ...styles[name], margin: '2px 0' }}>
          遙光 {name.replace('kTextStyle', '')}
        </div>
      ))}
      <div style={{ ...styles.kTextStyle13Muted }}>次要說明文字</div>
      <KitLabel>色票</KitLabel>
      <KitRow gap={8}>
        {swatches.map((c) => (
          <div
            key={c}
            title={c}
            style={{
              width: 28,
              height: 28,
              borderRadius: 14,
              background: c,
              border: '1px solid #1B262C',
            }}
          />
        ))}
      </KitRow>
      <KitLabel>圖示</KitLabel>
      <KitRow gap={10}>
        {[...kTovaloGlyphs.keys()].map((cp) => (
          <TovaloIcon
            key={cp}
            codePoint={cp}
            size={24}
            color={Palette.ink}
            label={cp.toString(16)}
          />
        ))}
      </KitRow>
    </KitSection>
  );
}
