/*
 * Puts the date at the left and the start time above the end time at the right, leaving out a part
 * that is null.
 */
import { kBlack, kInk } from '../../../constants/colors';
import { kTextStyle18, kTextStyle9, textStyle } from '../../../constants/text_styles';
import type { EventCMSDatetime } from '../../../model/event/event_cms_datetime';

/** A card's date and times as the server wrote them; nothing without them. */
export function EventTitleDateRow({ datetime }: { datetime: EventCMSDatetime | null }) {
  if (datetime === null) return null;
  // The end time is nested under the start time, so an end without a start is not drawn, and a
  // start alone stands without the dash.
  const { date, timeStart, timeEnd } = datetime;
  return (
    <div
      data-testid="event-date-row"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
    >
      {date !== null && (
        <span style={textStyle(kTextStyle18, kInk, { lineHeight: 1.2 })}>{date}</span>
      )}
      {timeStart !== null && (
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={textStyle(kTextStyle9, kBlack)}>{timeStart}</span>
          {timeEnd !== null && <span style={textStyle(kTextStyle9, kBlack)}>— {timeEnd}</span>}
        </span>
      )}
    </div>
  );
}
