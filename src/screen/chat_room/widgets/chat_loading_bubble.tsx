/*
 * Draws one row: an avatar in its loading state, an outlined bubble with a fixed text, and a time
 * label. It takes only the group flag and keeps no state, so the parent decides when the row
 * appears and goes.
 */
import { kDarkGrey, kInk, kTransparent, kWhite } from '../../../constants/colors';
import { kTextStyle11, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { DateHelper } from '../../../utils/date_helper';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { senderCorners } from './chat_bubble_colors';

export const kLoadingBubbleText = '載入中';

/** A placeholder laid out like a partner's message while messages are on their way. */
export function ChatLoadingBubble({ isGroup }: { isGroup: boolean }) {
  // The bubble has no fill, so this one colour serves both its outline and its text.
  const ink = isGroup ? kWhite : kInk;
  // The label reads the clock while rendering, so it moves on only with another render.
  return (
    <div
      data-testid="chat-loading-bubble"
      style={{ display: 'flex', alignItems: 'flex-start', padding: 10, gap: 10 }}
    >
      <ZuAvatarImage diameter={40} loading spinner />
      <div
        style={{ flex: '2 1 0', marginTop: 10, display: 'flex', alignItems: 'flex-end', gap: 6 }}
      >
        <div
          style={{
            background: kTransparent,
            border: `1.5px solid ${ink}`,
            borderRadius: senderCorners(false, 30),
            padding: 10,
            ...textStyle(kTextStyle16, ink),
          }}
        >
          {kLoadingBubbleText}
        </div>
        <span style={textStyle(kTextStyle11, kDarkGrey)}>
          {DateHelper.toDateString(new Date(), 'a h:mm')}
        </span>
      </div>
      <div style={{ flex: '1 1 0' }} />
    </div>
  );
}
