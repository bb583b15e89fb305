/*
 * Draws the gender row as a dropdown without state of its own: the parent supplies the options and
 * the current value, and a choice goes back to it through `onChanged`.
 */
import { kInk, kWhite } from '../../../constants/colors';
import { ZUDropDown } from '../../../widget/component/interact/zu_drop_down';
import {
  ProfileFieldContent,
  kProfileValueStyle,
} from '../../../widget/component/interact/profile_field_content';

/** Offered when the server gives no gender options. */
export const kDefaultGenderOptions = ['女', '男', '其他'] as const;

/** "性別": the server's options, or the three of our own when it gives none. */
export function ProfileGenderField({
  options,
  value,
  enable,
  onChanged,
}: {
  /**
   * Only an empty list brings in `kDefaultGenderOptions`: `[]` offers 女, 男 and 其他, while a list
   * with a single entry is offered as it is. The two are never merged.
   */
  options: readonly string[];
  value: string | null;
  enable: boolean;
  onChanged: (gender: string) => void;
}) {
  return (
    <ProfileFieldContent label="性別" enable={enable}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZUDropDown
          alignment="center"
          textAlign="center"
          hint="載入中"
          items={options.length > 0 ? options : kDefaultGenderOptions}
          value={value}
          enabled={enable}
          menuColor={kWhite}
          selectedTextStyle={{ ...kProfileValueStyle(true), color: kInk }}
          disabledTextStyle={kProfileValueStyle(false)}
          onChanged={onChanged}
          testId="profile-gender-field"
        />
      </div>
    </ProfileFieldContent>
  );
}
