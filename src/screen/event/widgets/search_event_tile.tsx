/*
 * Draws one row of event search results: a 50 by 50 picture, the name on one line cut with an
 * ellipsis, and the start time below it. The same component serves as the loading row, where the
 * placeholder photo, a fixed text and the current time stand in for the event's values and the
 * button is disabled. The date text is worked out in a function of its own, which also decides
 * what a missing start time shows.
 */
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { ThemeColors } from '../../../constants/theme_colors';
import type { Event } from '../../../model/event/event';
import { EventPlaceholder } from '../../../model/photo/event_placeholder';
import { DateHelper } from '../../../utils/date_helper';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { kEventLoadingText } from './event_loading_tile';

export const kSearchEventDatePattern = 'MM/dd E HH:mm';

type Props = {
  /**
   * Takes precedence over `event`: while true, no value of a passed event is shown.
   */
  loading: boolean;
  /**
   * Null outside loading gives an enabled row with the placeholder photo, an empty name and the
   * current time.
   */
  event: Event | null;
  onTap?: () => void;
};

/** The date text of a row: the start time, the pattern itself without one, now while loading. */
export function searchEventDate(event: Event | null, loading: boolean): string {
  if (loading || event === null)
    return DateHelper.toDateString(new Date(), kSearchEventDatePattern);
  // An event without a start time shows the literal text "MM/dd E HH:mm". The null event has
  // already returned above, so `startAt` can be read directly.
  if (event.startAt === null) return kSearchEventDatePattern;
  return DateHelper.toDateString(event.startAt, kSearchEventDatePattern);
}

/** One published event of the related-event search. */
export function SearchEventTile({ loading, event, onTap }: Props) {
  const theme = ThemeColors.shared;
  const photo = loading ? EventPlaceholder.photo() : (event?.photo ?? EventPlaceholder.photo());
  return (
    <button
      type="button"
      data-testid={loading ? 'search-event-loading' : 'search-event-tile'}
      disabled={loading}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 20px',
        border: 'none',
        borderBottom: `1px solid ${kDarkGrey}`,
        background: 'transparent',
        textAlign: 'start',
        cursor: loading ? 'default' : 'pointer',
      }}
    >
      <span style={{ width: 50, height: 50, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
        <ZUCacheImage photo={photo} backgroundColor={kInk} progressRingRadius={10} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span
          style={{
            ...textStyle(kTextStyle16, theme.foreground),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {loading ? kEventLoadingText : (event?.name ?? '')}
        </span>
        <span style={textStyle(kTextStyle13, kDarkGrey)}>{searchEventDate(event, loading)}</span>
      </span>
    </button>
  );
}
