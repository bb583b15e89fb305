/*
 * Lays out the filter controls once for the encounter page and for the two dialogs. It holds no
 * state: values come in through props and changes go out through callbacks, so what is shown
 * follows what the caller passes next. The mode picks the text size, the spacing, the lowest
 * distance and which extra rows appear.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { RangeValues } from '../../bloc/common_filter/common_filter';
import { kDarkGrey, kInk } from '../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../constants/text_styles';
import { ComplexFilterCheckbox } from '../../widget/component/interact/complex_filter_checkbox';
import { ApplySettingsButton } from './widgets/apply_settings_button';
import { EncounterAgeSlider } from './widgets/encounter_age_slider';
import { EncounterDistanceSlider } from './widgets/encounter_distance_slider';
import { EncounterGenderPicker } from './widgets/encounter_gender_picker';

/** Where the form is shown: the encounter filter page, or one of the two filter dialogs. */
export type FilterFormMode = 'encounterPage' | 'admirersDialog' | 'matchOverviewDialog';

export const kSyncedWithEncounterText = '目前篩選條件與配對區相同';
export const kApplyEncounterText = '套用與配對區相同的篩選條件';

/**
 * The chat-history and same-as-encounter members are optional because the encounter page draws
 * neither row. A dialog that leaves them out still works: the box is unticked, the button is not
 * greyed, and a tap on either calls nothing.
 */
export type FilterFormProps = {
  mode: FilterFormMode;
  genders: readonly string[];
  onToggleGender: (gender: string) => void;
  ages: RangeValues;
  /**
   * Lower end first. Both ends are rounded before they reach the age slider, whose "+" mark
   * compares a rounded age with the maximum: a bound of 99.6 could never equal a whole number, but
   * 100 can.
   */
  ageBounds: RangeValues;
  onAges: (range: RangeValues) => void;
  distance: number;
  /**
   * When false the slider is disabled, while the distance is still shown above it.
   */
  distanceEnabled: boolean;
  onDistance: (km: number) => void;
  /** The interest tag field, bound by the caller, in the form's title and hint styles. */
  tagField: (styles: { titleStyle: CSSProperties; hintStyle: CSSProperties }) => ReactNode;
  isActive: boolean;
  onIsActive: (value: boolean) => void;
  hasHumanFace: boolean;
  onHasHumanFace: (value: boolean) => void;
  /** The match overview's only. */
  hasChatHistory?: boolean;
  onHasChatHistory?: (value: boolean) => void;
  /** The dialogs' same-as-encounter button. */
  syncedWithEncounter?: boolean;
  /**
   * Also called when the filters are already the same, since greying changes only the look of the
   * button. The caller must therefore cope with a repeated call.
   */
  onApplyEncounter?: () => void;
};

/** The body of the filter form, from what the caller's cubit holds. */
export function FilterFormView(p: FilterFormProps) {
  // Both dialogs share the compact layout and differ only in the 曾經聊天 row. The lowest distance
  // depends on this flag as well: 3 on the page, 1 in the dialogs.
  const page = p.mode === 'encounterPage';
  const size = page ? kTextStyle16 : kTextStyle13;
  // Grey serves headings and hints, ink serves chosen values and checkbox labels. Both are passed
  // down explicitly, because the sliders and the gender picker fall back to the page's larger
  // size, which would not match the rest of a dialog.
  const title: CSSProperties = textStyle(size, kDarkGrey);
  const value: CSSProperties = textStyle(size, kInk);
  const side = page ? 10 : 0;
  // Shared by both sliders. The fixed height keeps the rows below in place when a header's text
  // changes.
  const sliderBox: CSSProperties = { height: 112, padding: `0 ${side}px`, boxSizing: 'border-box' };
  return (
    <div data-testid="filter-form" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: page ? 0 : 10 }} />
      {!page && (
        <ApplySettingsButton
          action={() => p.onApplyEncounter?.()}
          label={p.syncedWithEncounter ? kSyncedWithEncounterText : kApplyEncounterText}
          greyed={p.syncedWithEncounter ?? false}
          inset={{ horizontal: 5, vertical: 13 }}
          radius={15}
        />
      )}
      <div style={{ padding: '25px 10px' }}>
        <EncounterGenderPicker
          selected={p.genders}
          onToggle={p.onToggleGender}
          optionTextStyle={value}
          optionPadding={page ? 20 : '12px 0'}
          optionRadius={page ? 22 : 15}
          hintStyle={title}
          hintSpacing={page ? 25 : 8}
        />
      </div>
      <div style={sliderBox}>
        <EncounterAgeSlider
          range={p.ages}
          min={Math.round(p.ageBounds[0])}
          max={Math.round(p.ageBounds[1])}
          onChanged={p.onAges}
          titleStyle={title}
          valueStyle={value}
        />
      </div>
      <div style={sliderBox}>
        <EncounterDistanceSlider
          value={p.distance}
          min={page ? 3 : 1}
          enabled={p.distanceEnabled}
          onChanged={p.onDistance}
          titleStyle={title}
          valueStyle={value}
        />
      </div>
      <div style={{ padding: `0 ${side}px` }}>
        {p.tagField({ titleStyle: title, hintStyle: title })}
      </div>
      <div style={{ height: 5 }} />
      <ComplexFilterCheckbox
        label="近期活躍"
        textStyle={value}
        value={p.isActive}
        onChanged={p.onIsActive}
      />
      <ComplexFilterCheckbox
        label="有臉部照片"
        textStyle={value}
        value={p.hasHumanFace}
        onChanged={p.onHasHumanFace}
      />
      {p.mode === 'matchOverviewDialog' && (
        <ComplexFilterCheckbox
          label="曾經聊天"
          textStyle={value}
          value={p.hasChatHistory ?? false}
          onChanged={(v) => p.onHasChatHistory?.(v)}
        />
      )}
      <div style={{ height: page ? 120 : 15 }} />
    </div>
  );
}
