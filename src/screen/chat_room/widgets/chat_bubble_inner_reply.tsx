/*
 * Draws the quoted message as a row of avatar, name over text, and an optional thumbnail, closed
 * by a divider that sets it off from the reply itself. Whether the quoted message has a photo
 * decides both the text and the thumbnail. The colours come from `quotedReplyColors`, which must
 * stay in step with the fill of the surrounding bubble.
 */
import { kDarkGrey, kWhite } from '../../../constants/colors';
import { kTextStyle13, textStyle } from '../../../constants/text_styles';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { quotedReplyColors, type BubbleSide } from './chat_bubble_colors';
import { LinkifiedText } from './linkified_text';

/**
 * Replaces the quoted text whenever there is a photo, so a caption sent with the photo is not
 * quoted.
 */
export const kPhotoQuoteText = '照片';

/** The message a reply quotes, inside the reply's bubble. */
export function ChatBubbleInnerReply({
  message,
  isMe,
  isGroup,
}: { message: MessageSnapshot } & BubbleSide) {
  // The side is that of the reply's bubble, not of the quoted sender: an own reply in a one-to-one
  // room gets a white name on the ink fill, whoever is quoted.
  const colors = quotedReplyColors({ isMe, isGroup });
  const hasPhoto = message.photo !== null;
  return (
    <div data-testid="inner-reply" style={{ padding: '5px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ZuAvatarImage
          photo={message.sender?.photo}
          diameter={25}
          loading={false}
          spinner={false}
        />
        <div style={{ width: 8, flex: 'none' }} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div
            style={{
              ...textStyle(kTextStyle13, colors.senderName),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {message.sender?.name ?? ''}
          </div>
          <LinkifiedText
            text={hasPhoto ? kPhotoQuoteText : (message.content ?? '')}
            linkColor={colors.link}
            maxLines={3}
            style={textStyle(kTextStyle13, kDarkGrey)}
          />
        </div>
        <div style={{ width: 8, flex: 'none' }} />
        {hasPhoto && (
          <div
            data-testid="inner-reply-photo"
            style={{
              width: 45,
              height: 45,
              margin: '4px 0',
              flex: 'none',
              background: kWhite,
              borderRadius: 5,
              overflow: 'hidden',
            }}
          >
            <ZUCacheImage photo={message.photo} fit="contain" progressRingRadius={10} />
          </div>
        )}
      </div>
      <div style={{ height: 1.5, background: colors.divider, margin: '8px 0' }} />
    </div>
  );
}
