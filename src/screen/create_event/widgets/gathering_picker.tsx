/*
 * Shows a choice on one form line and lets a tap change it through a wheel of options. The choice
 * is kept twice: in state, which draws the line, and in a ref, which the presented wheel's
 * callbacks read. Both are written in one handler, which then reports the option to the parent.
 * The wheel's turn and its confirm go through that same handler, so a choice is applied as the
 * wheel moves and not first on confirming.
 */
import { useRef, useState, type RefObject } from 'react';
import { kHeadingGrey, kMutedText, kTextGrey } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import type { ZUTagListItemData } from '../../../model/tag/zu_tag_list_item_data';
import { useViewContext } from '../../../platform/view_context';
import { dismissKeyboard } from '../../../widget/component/interact/dismiss_keyboard';
import {
  WheelPickerExtension,
  WheelPickerView,
} from '../../../widget/component/interact/wheel_picker_view';
import { DropDownGlyph, FormRow, kFormRule, kFormValue } from './gathering_form_style';

const theme = ThemeColors.shared;

export type GatheringPickerProps = {
  prompt: string;
  options: readonly ZUTagListItemData[];
  selection: ZUTagListItemData | null;
  enabled: boolean;
  onChanged: (option: ZUTagListItemData) => void;
  testId?: string;
  /** Receives the picker's button, for focus to be sent to it. */
  focusRef?: RefObject<HTMLElement | null>;
};

/** Where the wheel starts: the first option named like the selection, else the first. */
export function initialItemIndex(
  options: readonly ZUTagListItemData[],
  selection: ZUTagListItemData | null,
): number {
  // The match is by name, not by object, so a selection from another copy of the list is still
  // found. With names A, B, C, a selection named C gives 2; one named D gives -1 from findIndex,
  // which Math.max lifts to 0. A null selection, an empty name and an empty list also give 0.
  if (selection === null || !selection.name) return 0;
  return Math.max(
    0,
    options.findIndex((o) => o.name === selection.name),
  );
}

/** One line showing the choice (or the prompt); a tap turns a wheel of the options. */
export function GatheringPicker({
  prompt,
  options,
  selection,
  enabled,
  onChanged,
  testId,
  focusRef,
}: GatheringPickerProps) {
  const context = useViewContext();
  // The selection seeds this state at mount; from then on valueChangeHandler is what writes it.
  const [current, setCurrent] = useState<ZUTagListItemData | null>(selection);
  // The wheel's callbacks are closures from the render that opened it and would see that render's
  // state; the ref gives them the latest choice.
  const currentRef = useRef(current);
  const onChange = useRef(onChanged);
  // Renewed on each render, so a wheel opened earlier still calls the newest callback.
  onChange.current = onChanged;

  const valueChangeHandler = (option: ZUTagListItemData) => {
    // Compared by identity: the same object reported again by the wheel does not reach the parent
    // twice.
    if (option === currentRef.current) return;
    currentRef.current = option;
    setCurrent(option);
    onChange.current(option);
  };

  const open = () => {
    dismissKeyboard();
    // The button carries aria-disabled, not disabled, so clicks still arrive here and this check
    // is what keeps the wheel shut.
    if (!enabled) return;
    // Holds on to the list the wheel is built from, so an index it reports later points into that
    // same list even if new options have been passed since.
    const shown = options;
    void WheelPickerExtension.present(
      <WheelPickerView
        itemExtent={38}
        initialIndex={initialItemIndex(shown, selection)}
        entries={shown.map((o) => (
          <span
            key={o.id ?? o.name}
            style={textStyle(kTextStyle13, kMutedText, {
              padding: 8,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            })}
          >
            {o.name}
          </span>
        ))}
        onSelectedItemChanged={(i) => {
          // An index with no entry, as with an empty list, gives undefined and is dropped.
          const option = shown[i];
          if (option) valueChangeHandler(option);
        }}
        onConfirm={() => {
          // Covers confirming without turning: with nothing chosen yet, the first option is taken.
          // An earlier choice is left alone.
          if (currentRef.current === null && shown[0]) valueChangeHandler(shown[0]);
        }}
      />,
      context,
    );
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        ref={(element) => {
          if (focusRef) focusRef.current = element;
        }}
        type="button"
        data-testid={testId}
        aria-haspopup="dialog"
        aria-disabled={!enabled}
        onClick={open}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: enabled ? 'pointer' : 'default',
          textAlign: 'start',
        }}
      >
        <span style={{ ...(current ? kFormValue : { ...kFormValue, color: kTextGrey }), flex: 1 }}>
          {current ? current.name : prompt}
        </span>
        <DropDownGlyph size={15} color={enabled ? theme.foreground : kHeadingGrey} />
      </button>
      <hr style={kFormRule} />
    </div>
  );
}

/** "主題分類" over its picker. */
export function GatheringPickerForm(props: GatheringPickerProps) {
  return (
    <FormRow title="主題分類" testId="gathering-classification">
      <GatheringPicker {...props} testId="gathering-classification-picker" />
    </FormRow>
  );
}
