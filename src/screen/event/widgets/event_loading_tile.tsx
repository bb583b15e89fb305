/*
 * Draws a dark card with an image placeholder on the left and, on the right, today's date, a
 * loading text and a fixed tag line. It takes no props and attaches no handlers; aria-busy marks
 * it as still loading.
 */
import { kDarkGrey, kInk, kSuccessGreen, kWhite } from '../../../constants/colors';
import {
  kTextStyle13,
  kTextStyle16,
  kTextStyle18,
  textStyle,
} from '../../../constants/text_styles';
import { DateHelper } from '../../../utils/date_helper';
import { EventCardImage } from './event_card_image';

export const kEventLoadingText = '載入中...';

/** The card that stands for the first page while it loads; it takes no taps. */
export function EventLoadingTile() {
  // The columns share the width 3 to 5 after the margins of 8: in a card 360 wide the left one
  // gets (360 − 16) × 3/8 = 129, about 36%, which is where the gradient turns from ink to grey.
  return (
    <div data-testid="event-loading-tile" aria-busy="true" style={{ padding: '4px 16px 0' }}>
      <div
        style={{
          display: 'flex',
          borderRadius: 25,
          overflow: 'hidden',
          background: `linear-gradient(to right, ${kInk} 35%, ${kDarkGrey} 37%)`,
        }}
      >
        <div style={{ flex: 3, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
          <EventCardImage photo={null} width={175} height={175} placeholder />
        </div>
        <div
          style={{
            flex: 5,
            margin: 8,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 8,
          }}
        >
          <span style={textStyle(kTextStyle18, kWhite)}>
            {DateHelper.toDateString(new Date(), 'MM/dd')}
          </span>
          <span style={textStyle(kTextStyle16, kWhite)}>{kEventLoadingText}</span>
          <span style={textStyle(kTextStyle13, kSuccessGreen)}>#hashtags</span>
        </div>
      </div>
    </div>
  );
}
