import { differenceInCalendarDays } from 'date-fns';
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import { DateHelper } from '../../../utils/date_helper';

const kSectionGrey = '#9E9E9E';

/**
 * The heading of a day: "今天", else the weekday and date within a year, else the full date.
 * Days are calendar days in the local time zone, so yesterday evening is never "今天".
 */
export function dateString(date: Date, now: Date = new Date()): string {
  const days = Math.abs(differenceInCalendarDays(now, date));
  if (days === 0) return '今天';
  if (days <= 365) return DateHelper.toDateString(date, 'E M/d');
  return DateHelper.toDateString(date, 'y/M/d');
}

/** A day's heading over its messages, with a rule above. */
export function ChatDateSection({ date }: { date: Date }) {
  return (
    <div
      data-testid="chat-date-section"
      style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}
    >
      <div
        role="heading"
        aria-level={2}
        style={{
          ...textStyle(kTextStyle11, kSectionGrey, { fontSize: 12, fontWeight: 700 }),
          padding: '5px 10px',
          borderTop: `1.5px solid ${kSectionGrey}`,
        }}
      >
        {dateString(date)}
      </div>
    </div>
  );
}
