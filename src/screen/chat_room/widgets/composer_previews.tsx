/*
 * Draws what lies over the composer before sending: the message being replied to, the picked
 * photo, and the slide that brings such a preview in and out. One sentence about the reply target
 * is built in a single place, and the reply preview carries it hidden from sight so that the field
 * can be described by it. The components hold no state; showing, cancelling and removing are left
 * to the caller through props and callbacks. The group flag only switches colours.
 */
import type { ReactNode } from 'react';
import { AnimatePresence, m } from '../../../platform/motion';
import { kDarkGrey, kInk, kSurface, kWhite } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { PickedFile } from '../../../platform/image_picker/picked_file';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { PickedImageButton } from '../../../widget/component/interact/picked_image_button';
import { PoliteAnnouncer } from '../../../platform/a11y/polite_announcer';
import { VisuallyHidden } from '../../../platform/a11y/visually_hidden';
import { kGroupRaised } from '../chat_room_theme';
import { kPhotoQuoteText } from './chat_bubble_inner_reply';

/** Slides in from half its height below, and out the same way, in 150 ms. */
export function PreviewSlide({ shown, children }: { shown: boolean; children: ReactNode }) {
  // AnimatePresence has to stay mounted while the condition changes inside it: it keeps the
  // leaving child until its exit has run. Moving the condition outside would make the preview
  // vanish at once. With initial set to false, a preview already there on the first render does
  // not slide in.
  return (
    <AnimatePresence initial={false}>
      {shown && (
        <m.div
          initial={{ y: '50%' }}
          animate={{ y: 0 }}
          exit={{ y: '50%' }}
          transition={{ duration: 0.15, ease: 'easeOut' }}
        >
          {children}
        </m.div>
      )}
    </AnimatePresence>
  );
}

/**
 * A photo wins over any text sent with it, and null content becomes an empty string, so the result
 * can always be put into a sentence.
 */
const quoteOf = (message: MessageSnapshot) =>
  message.photo !== null ? kPhotoQuoteText : (message.content ?? '');

/** What the composer's field is described by, and says politely, while the user replies. */
export function replyTargetText(message: MessageSnapshot): string {
  const name = message.sender?.name ?? '';
  // The space belongs to the name, so a missing name leaves no gap: sender 小美 with 嗨 gives 正在回覆
  // 小美：嗨, and without a name 正在回覆：嗨.
  return `正在回覆${name !== '' ? ` ${name}` : ''}：${quoteOf(message)}`;
}

/** The message being replied to, over the composer, with a close button. */
export function ReplyPreview({
  message,
  isGroup,
  descriptionId,
  onCancel,
}: {
  message: MessageSnapshot;
  /**
   * Chooses the colours for the whole preview together: white text and cross on the raised group
   * background, dark ones on white otherwise. Changing one without the others can make the text
   * unreadable.
   */
  isGroup: boolean;
  /** The id of the reply target's words, which describe the composer's field. */
  descriptionId: string;
  onCancel: () => void;
}) {
  // The visible quote and the hidden sentence both come from quoteOf, so what is seen and what is
  // read out stay the same.
  const text = quoteOf(message);
  return (
    <div
      data-testid="reply-preview"
      style={{ background: isGroup ? kGroupRaised : kWhite, padding: 10, display: 'flex', gap: 10 }}
    >
      <VisuallyHidden id={descriptionId}>{replyTargetText(message)}</VisuallyHidden>
      <ZuAvatarImage photo={message.sender?.photo} diameter={40} loading={false} spinner={false} />
      <div
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <div style={textStyle(kTextStyle16, isGroup ? kWhite : kInk)}>
          {message.sender?.name ?? ''}
        </div>
        <div
          style={{
            ...textStyle(kTextStyle13, isGroup ? kWhite : kDarkGrey),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </div>
      </div>
      {message.photo !== null && (
        <div
          style={{
            width: 40,
            height: 40,
            flex: 'none',
            background: kInk,
            borderRadius: 5,
            overflow: 'hidden',
          }}
        >
          <ZUCacheImage photo={message.photo} fit="contain" progressRingRadius={10} />
        </div>
      )}
      <button
        type="button"
        aria-label="取消回覆"
        data-testid="reply-cancel"
        // A tap leaves focus in the field (the keyboard stays up).
        onMouseDown={(e) => e.preventDefault()}
        onClick={onCancel}
        style={{
          alignSelf: 'flex-start',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.smallClose} size={15} color={isGroup ? kWhite : kInk} />
      </button>
    </div>
  );
}

/** The picked photo waiting to be sent, with its remove badge. */
export function PhotoPreview({
  file,
  isGroup,
  onRemove,
}: {
  file: PickedFile;
  /**
   * The badge and its cross swap colours with this flag, so the cross keeps its contrast in both
   * kinds of room.
   */
  isGroup: boolean;
  onRemove: () => void;
}) {
  return (
    <div data-testid="photo-preview" style={{ background: isGroup ? kGroupRaised : kSurface }}>
      <PickedImageButton
        file={file.blob}
        size={100}
        loading={false}
        onRemove={onRemove}
        badgeColor={isGroup ? kWhite : kInk}
        crossColor={isGroup ? kInk : kWhite}
      />
    </div>
  );
}

/** The composer's one polite live region: the reply target as it is chosen. */
export function ComposerAnnouncer({ text }: { text: string }) {
  return <PoliteAnnouncer text={text} testId="composer-announcer" />;
}
