/*
 * Joins `ProfileFieldContent`, which draws the label and the line, with a `ZUTextField` for the
 * input, and passes the editing callbacks straight to that input. One value style, chosen by
 * `enable`, serves both the typed text and the hint, so the two line up.
 */
import type { CSSProperties } from 'react';
import { kDarkGrey } from '../../../constants/colors';
import type { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { ProfileFieldContent, kProfileValueStyle } from './profile_field_content';
import type { TextInputFormatter } from './text_input_formatter';
import { ZUTextField } from './zu_text_field';

type Props = {
  /**
   * Used three times: as the visible label, in the hint, and as the label given to the input.
   */
  label: string;
  controller?: TextEditingController;
  enable?: boolean;
  /**
   * Only its `color` is used; the rest of the hint's style follows the value's style, and without
   * a colour the hint is dark grey.
   */
  hintStyle?: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
  /** Characters; typing stops there and no counter is shown. */
  maxLength?: number;
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onTapOutside?: (event: PointerEvent) => void;
  padding?: CSSProperties['padding'];
  /** The first text, without a controller. */
  value?: string;
  testId?: string;
};

/**
 * One shared array, so the default keeps the same identity from render to render.
 */
const noFormatters = [] as const;

/** The labelled single-line input of the profile forms; its hint is "填入" and the label. */
export function ProfileTextField({
  label,
  controller,
  enable = true,
  hintStyle,
  inputFormatters = noFormatters,
  maxLength,
  onChanged,
  onEditingComplete,
  onTapOutside,
  padding,
  value,
  testId,
}: Props) {
  const look = kProfileValueStyle(enable);
  return (
    <ProfileFieldContent label={label} enable={enable} padding={padding}>
      <ZUTextField
        enabled={enable}
        controller={controller}
        initialText={value}
        inputFormatters={inputFormatters}
        maxLength={maxLength}
        hint={`填入${label}`}
        hintStyle={{ ...look, color: (hintStyle?.color as string | undefined) ?? kDarkGrey }}
        textStyle={look}
        label={label}
        onChanged={onChanged}
        onEditingComplete={onEditingComplete}
        onTapOutside={onTapOutside}
        testId={testId}
      />
    </ProfileFieldContent>
  );
}
