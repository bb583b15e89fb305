import { kDarkGrey, kInk } from '../../../../constants/colors';
import { kTextStyle11, kTextStyle13, textStyle } from '../../../../constants/text_styles';
import { DateHelper } from '../../../../utils/date_helper';
import { ZuAvatarImage } from '../../../../widget/component/image/zu_avatar_image';
import { kCommentLoadingText } from './comment_expanded_text';

/** A tile's look while the list loads: an avatar, "載入中..." and the time now. */
export function CommentLoadingContent() {
  // The time is taken at each render and no timer refreshes it, so it stands still until the next
  // render.
  return (
    <div
      data-testid="comment-loading-content"
      style={{ display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <ZuAvatarImage diameter={30} loading spinner={false} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={textStyle(kTextStyle13, kInk)}>{kCommentLoadingText}</span>
        <span style={textStyle(kTextStyle11, kDarkGrey)}>
          {DateHelper.toDateString(new Date(), 'HH:mm')}
        </span>
      </div>
    </div>
  );
}
