import { isBefore, startOfDay } from 'date-fns';
import type { CSSProperties } from 'react';
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kFontFamily, type TextStyle } from '../../../constants/text_styles';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { DateHelper } from '../../../utils/date_helper';
import { BottomSheetHandler, ModalBottomSheet } from '../modal/modal_bottom_sheet';
import { dismissKeyboard } from './dismiss_keyboard';
import { DropDownArrow } from './drop_down_arrow';
import { ZUCalendarDatePicker } from './zu_calendar_date_picker';

export type ZUDateFieldProps = {
  lastDate: Date;
  firstDate: Date;
  onChanged: (date: Date) => void;
  /** The date shown; the field shows another only when the caller passes it. */
  date: Date;
  contentPadding?: CSSProperties['padding'];
  decoration?: CSSProperties;
  enable?: boolean;
  iconColor?: string;
  textAlign?: 'start' | 'center' | 'end';
  textStyle?: TextStyle;
  testId?: string;
  /** What the date is (the form row's title), spoken before it. */
  label?: string;
};

function CalendarSheet({
  firstDate,
  lastDate,
  initialDate,
  onPicked,
}: {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
  onPicked: (date: Date) => void;
}) {
  const context = useViewContext();
  return (
    <div>
      <BottomSheetHandler />
      <ZUCalendarDatePicker
        firstDate={firstDate}
        lastDate={lastDate}
        initialDate={initialDate}
        onDateChanged={(date) => {
          // The sheet goes first, then the caller hears of the date.
          if (context.route) context.navigator.removeRoute(context.route);
          onPicked(date);
        }}
      />
    </div>
  );
}

/** The calendar sheet's name for assistive technology. */
export const kDatePickerLabel = '選擇日期';

/** A date shown as "yyyy/MM/dd"; a tap opens a calendar in a bottom sheet. */
export function ZUDateField({
  lastDate,
  firstDate,
  onChanged,
  date,
  contentPadding = 0,
  decoration,
  enable = true,
  iconColor = kInk,
  textAlign = 'start',
  textStyle,
  testId,
  label,
}: ZUDateFieldProps) {
  const context = useViewContext();
  const text = DateHelper.toDateString(date, 'yyyy/MM/dd');
  const look: CSSProperties = textStyle ?? {
    fontFamily: kFontFamily,
    fontSize: 16,
    fontWeight: 400,
    color: enable ? kInk : kDarkGrey,
  };
  return (
    <div style={{ ...decoration, padding: contentPadding }}>
      <button
        type="button"
        data-testid={testId}
        aria-label={label === undefined ? undefined : `${label} ${text}`}
        aria-disabled={!enable}
        aria-haspopup="dialog"
        onClick={() => {
          dismissKeyboard();
          if (!enable) return;
          ZUDateField.showDatePicker(context, { firstDate, lastDate, date, onChanged });
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: enable ? 'pointer' : 'default',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ ...look, flex: 1, minWidth: 0, textAlign }}>{text}</span>
        <DropDownArrow size={25} color={enable ? iconColor : kDarkGrey} />
      </button>
    </div>
  );
}

/**
 * Opens the calendar sheet on the shown date, or on the first selectable date when the shown
 * one lies before it.
 */
ZUDateField.showDatePicker = (
  context: ViewContext,
  {
    firstDate,
    lastDate,
    date,
    onChanged,
  }: { firstDate: Date; lastDate: Date; date: Date; onChanged: (date: Date) => void },
): void => {
  const initialDate = isBefore(startOfDay(date), startOfDay(firstDate)) ? firstDate : date;
  ModalBottomSheet.show(
    context,
    <CalendarSheet
      firstDate={firstDate}
      lastDate={lastDate}
      initialDate={initialDate}
      onPicked={onChanged}
    />,
    { label: kDatePickerLabel },
  );
};
