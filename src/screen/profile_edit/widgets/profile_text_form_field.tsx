/*
 * Wraps the multi-line description field in a labelled row and keeps no state. The text lives in
 * the parent's `controller`, edits go out through `onChanged`, and focus changes go out
 * separately.
 */
import type { DescriptionAlignment } from '../../../bloc/profile_edit/profile_edit_state';
import type { TextEditingController } from '../../../platform/text_editing/text_editing_controller';
import { ZUTextFormField } from '../../../widget/component/interact/zu_text_form_field';
import {
  ProfileFieldContent,
  kProfileValueStyle,
} from '../../../widget/component/interact/profile_field_content';
import { kDarkGrey } from '../../../constants/colors';

/** "關於我": a text that grows with its lines; it reports focus changes for its alignment. */
export function ProfileTextFormField({
  controller,
  textAlign,
  enable,
  onChanged,
  onFocusChanged,
}: {
  controller: TextEditingController;
  /**
   * Chosen by the parent, which can react to `onFocusChanged` by passing another alignment;
   * nothing here works it out.
   */
  textAlign: DescriptionAlignment;
  enable: boolean;
  onChanged: (text: string) => void;
  onFocusChanged: (hasFocus: boolean) => void;
}) {
  // React's `onFocus` and `onBlur` bubble, unlike the browser's own focus and blur events, so the
  // outer element hears the text field inside it without the field having to pass them on.
  return (
    <div onFocus={() => onFocusChanged(true)} onBlur={() => onFocusChanged(false)}>
      <ProfileFieldContent label="關於我" enable={enable} padding="10px 0" alignItems="flex-start">
        <div style={{ flex: 1, minWidth: 0, padding: '0 0 8px' }}>
          <ZUTextFormField
            hintText="盡情表達自己更多吧"
            controller={controller}
            enable={enable}
            textAlign={textAlign}
            textStyle={kProfileValueStyle(enable)}
            hintTextStyle={{ ...kProfileValueStyle(enable), color: kDarkGrey }}
            onChanged={onChanged}
            testId="profile-description-field"
          />
        </div>
      </ProfileFieldContent>
    </div>
  );
}
