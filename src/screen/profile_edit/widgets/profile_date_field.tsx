/*
 * Draws the birthday row without state of its own: the parent's `date` and two age limits go into
 * the date field, and a chosen date goes straight back through `onChanged`.
 */
import { subYears } from 'date-fns';
import { ZUDateField } from '../../../widget/component/interact/zu_date_field';
import {
  ProfileFieldContent,
  kProfileValueStyle,
} from '../../../widget/component/interact/profile_field_content';

/** "生日": selectable from 100 years ago up to 18 years ago, today's month and day. */
export function ProfileDateField({
  date,
  enable,
  onChanged,
}: {
  date: Date;
  enable: boolean;
  onChanged: (date: Date) => void;
}) {
  // Read again on each render, so both limits move with the current day: in 2030 they fall in 1930
  // and 2012.
  const today = new Date();
  return (
    <ProfileFieldContent label="生日" enable={enable}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZUDateField
          date={date}
          firstDate={subYears(today, 100)}
          lastDate={subYears(today, 18)}
          enable={enable}
          textAlign="center"
          textStyle={kProfileValueStyle(enable)}
          onChanged={onChanged}
          testId="profile-date-field"
          label="生日"
        />
      </div>
    </ProfileFieldContent>
  );
}
