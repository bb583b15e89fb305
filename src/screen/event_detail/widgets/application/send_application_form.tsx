/*
 * Draws a labelled text field whose controller is created and disposed here. The caller supplies
 * the starting text and hears of later edits through `onChanged`, but does not drive the field's
 * value afterwards.
 */
import { useEffect, useState } from 'react';
import { kDarkGrey, kInk, kLightGrey } from '../../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../../constants/text_styles';
import { TextEditingController } from '../../../../platform/text_editing/text_editing_controller';
import { ZUTextFormField } from '../../../../widget/component/interact/zu_text_form_field';

/** A label over a grey multi-line field; every change of the text goes to `onChanged`. */
export function SendApplicationForm({
  label,
  hint,
  initialText,
  onChanged,
}: {
  label: string;
  hint: string;
  initialText: string | null;
  onChanged: (text: string) => void;
}) {
  // The initializer runs for the first render only, so a later change of `initialText` does not
  // reach the field. Null starts it empty.
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  // The controller stays the same across renders, so re-rendering does not dispose it; unmounting
  // does.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <span style={textStyle(kTextStyle16, kInk)}>{label}</span>
      <div
        style={{
          minHeight: 90,
          background: kLightGrey,
          borderBottom: `1.5px solid ${kDarkGrey}`,
          padding: 10,
          boxSizing: 'border-box',
        }}
      >
        <ZUTextFormField
          testId="send-application-field"
          hintText={hint}
          controller={controller}
          onChanged={onChanged}
        />
      </div>
    </label>
  );
}
