/*
 * Draws the gender choices as a grid of toggle tiles from a fixed table. The picker keeps no
 * selection itself: a tile is pressed when its value is in the caller's list, and a tap only
 * reports that value. Several tiles can be pressed at once.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey, kInk, kWhite } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import { kAllGenders } from '../../../model/filter/encounter_filter';

/** The four fixed choices: label and value, two to a row. */
const kGenderRows: readonly (readonly [string, string])[][] = [
  [
    ['男性', '男'],
    ['女性', '女'],
  ],
  [
    ['其他', '其他'],
    ['所有人', kAllGenders],
  ],
];

type TileProps = {
  label: string;
  selected: boolean;
  onTap: () => void;
  textStyle: CSSProperties;
  padding: CSSProperties['padding'];
  radius: number;
};

/** One choice: ink filled with white text when selected, white with ink text otherwise. */
export function GenderOptionTile({
  label,
  selected,
  onTap,
  textStyle: style,
  padding,
  radius,
}: TileProps) {
  // The caller's style is spread first so that the colours below win. Otherwise an ink text colour
  // from the caller would leave a selected tile with ink on ink.
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...style,
        color: selected ? kWhite : kInk,
        background: selected ? kInk : kWhite,
        border: `1.5px solid ${kInk}`,
        borderRadius: radius,
        padding,
        width: '100%',
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

type Props = {
  selected: readonly string[];
  /**
   * Gets the value, not the label (男性 sends 男), for pressed and unpressed tiles alike. The caller
   * adds or removes it and decides how 所有人 combines with the others.
   */
  onToggle: (gender: string) => void;
  optionTextStyle?: CSSProperties;
  /**
   * A bare number is taken as pixels on all four sides; a string such as '12px 0' sets 12 above
   * and below and none at the sides.
   */
  optionPadding?: CSSProperties['padding'];
  optionRadius?: number;
  hintStyle?: CSSProperties;
  hintSpacing?: number;
};

/**
 * Used both as the group's accessible name and as the visible heading. The heading is hidden from
 * assistive technology so that the text is not read out twice.
 */
export const kGenderHint = '想認識的對象（可複選）';

/** "想認識的對象（可複選）" over the four gender tiles. */
export function EncounterGenderPicker({
  selected,
  onToggle,
  optionTextStyle = textStyle(kTextStyle16, kInk),
  optionPadding = 20,
  optionRadius = 22,
  hintStyle = textStyle(kTextStyle16, kDarkGrey),
  hintSpacing = 25,
}: Props) {
  return (
    <div role="group" aria-label={kGenderHint}>
      <div aria-hidden style={{ ...hintStyle, marginBottom: hintSpacing }}>
        {kGenderHint}
      </div>
      {kGenderRows.map((row, i) => (
        <div key={i} style={{ display: 'flex' }}>
          {row.map(([label, value]) => (
            <div key={value} style={{ flex: 1, padding: 5 }}>
              <GenderOptionTile
                label={label}
                selected={selected.includes(value)}
                onTap={() => onToggle(value)}
                textStyle={optionTextStyle}
                padding={optionPadding}
                radius={optionRadius}
              />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
