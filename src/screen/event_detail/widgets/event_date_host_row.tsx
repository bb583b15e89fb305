/*
 * Fills the fixed-height row beneath the event picture with one of three layouts chosen by the
 * layout's hostType. Admin and curator events show a date text with the official host, user events
 * show the host's name and suffix, and a missing type falls back to TodayDate. TodayDate is
 * exported because the loading header shows it as well.
 */
import { format } from 'date-fns';
import { kDarkGrey, kInk } from '../../../constants/colors';
import {
  kTextStyle11,
  kTextStyle16,
  kTextStyle30,
  textStyle,
} from '../../../constants/text_styles';
import type { EventLayoutCMS } from '../../../model/event/event_layout_cms';
import { kEventHeartDegreeSize } from './event_heart_degree';
import { EventTitleHostAssets } from './event_title_host_assets';

export const kDateHostRowHeight = 60;
/**
 * Stands in for a missing name and, separately, for a missing suffix, so a layout without a host
 * shows it twice.
 */
export const kMissingHostName = 'user_name';

/** Today as "MM/dd", where an event gives no date of its own. */
export function TodayDate() {
  // The date is taken from the device's clock and time zone at render, so 5 March reads "03/05";
  // it does not change at midnight until something renders again. The capitals matter, as "mm"
  // would print minutes.
  return (
    <span data-testid="event-detail-date" style={textStyle(kTextStyle30, kInk, { lineHeight: 1 })}>
      {format(new Date(), 'MM/dd')}
    </span>
  );
}

/** Under the picture: the date and official host, the hosting user, or only today's date. */
export function EventDateHostRow({ layout }: { layout: EventLayoutCMS | null }) {
  // A missing layout and a layout without a host type both become null here, so they share the
  // fallback with today's date.
  const hostType = layout?.hostType ?? null;
  // Both host layouts keep kEventHeartDegreeSize free on the right, one with an empty span and the
  // other with padding, so long texts stop before that space.
  return (
    <div
      data-testid="event-date-host-row"
      data-host-type={hostType ?? 'none'}
      style={{
        height: kDateHostRowHeight,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {hostType === null && (
        <>
          <span style={{ width: 14, flex: 'none' }} />
          <TodayDate />
        </>
      )}
      {(hostType === 'admin' || hostType === 'curator') && (
        <>
          <div style={{ flex: 1, minWidth: 0, height: '100%', paddingLeft: 14 }}>
            <EventTitleHostAssets
              datetime={layout?.datetimeDescription ?? null}
              official={layout?.official ?? null}
            />
          </div>
          <span style={{ width: kEventHeartDegreeSize, flex: 'none' }} />
        </>
      )}
      {hostType === 'user' && (
        <div
          data-testid="event-host-user"
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'baseline',
            gap: 10,
            padding: `0 ${kEventHeartDegreeSize}px 0 75px`,
          }}
        >
          <span style={textStyle(kTextStyle16, kInk)}>
            {layout?.host?.name ?? kMissingHostName}
          </span>
          <span style={textStyle(kTextStyle11, kDarkGrey)}>
            {layout?.host?.suffix ?? kMissingHostName}
          </span>
        </div>
      )}
    </div>
  );
}
