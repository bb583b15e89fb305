/*
 * Renders one chat message with its delivery status and resend link, and opens the actions for it.
 * `ChatMessage` picks the parts from the snapshot: a recording shows alone, while a photo and a
 * text can appear together. It also works out the actions' background and hands it down, so a long
 * press on a part and a key on the message itself both end in `showActions` with the same look.
 * Nothing is stored here: toggling the time, replying and resending go up through callbacks, and
 * the result comes back as new props.
 */
import { CircleAlert, Clock, Image as ImageGlyph } from 'lucide-react';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { kAccent, kBlack, kWhite, withOpacity } from '../../../constants/colors';
import { kTextStyle11, kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { useViewContext } from '../../../platform/view_context';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { useObjectUrl } from '../../../widget/component/image/use_object_url';
import { ZUCacheImage } from '../../../widget/component/image/zu_cache_image';
import { useLongPress } from '../../../widget/component/interact/use_long_press';
import { ZURouteManager } from '../../zu_route_manager';
import { bubbleColors, senderCorners, type BubbleSide } from './chat_bubble_colors';
import { ChatBubbleInnerReply } from './chat_bubble_inner_reply';
import { LinkifiedText } from './linkified_text';
import { attachedWidget } from './message_actions';
import { useInnerTabIndex } from './message_tab_stop';
import { SelfRefreshTimeLabel } from './self_refresh_time_label';
import { VoiceMessageBubble } from './voice_message_bubble';

export const kResendText = '點此重新傳送';

/**
 * `isMe` and `isGroup` come in through `BubbleSide`; together they pick the bubble's colours.
 */
export type ChatMessageProps = BubbleSide & {
  message: MessageSnapshot;
  /** The group's last message carries the status. */
  isLast: boolean;
  /**
   * Works only together with `isLast`, and hides the sending and failed icons as well as the time.
   */
  showTime: boolean;
  /**
   * Marks the sender's own text bubbles only, with a thin white bar inside the right edge; photo
   * and voice parts ignore it.
   */
  highlighted: boolean;
  /** Tab enters the list here: the message is focusable by Tab, not only by the arrows. */
  tabStop: boolean;
  /** The page's ink or white, for the sending icon on the page. */
  foreground: string;
  /**
   * Called by a tap on a text or voice bubble; a tap on a photo opens the photo view instead.
   */
  onToggleTime: () => void;
  onReply: (message: MessageSnapshot) => void;
  /**
   * Nothing changes here after the call: the link stays until the parent passes a snapshot that is
   * no longer failed.
   */
  onResend: (message: MessageSnapshot) => void;
};

/** Where a message stands, for tests and assistive technology. */
export function messageStatus(message: MessageSnapshot): 'failed' | 'sending' | 'sent' {
  // `temp` is tested first, so `failed` matters only for a local message: `temp` false with
  // `failed` true still gives 'sent'.
  if (!message.temp) return 'sent';
  return message.failed ? 'failed' : 'sending';
}

/** Sending or failed for a local message, else the time it was sent. */
function StatusElement({ message, foreground }: { message: MessageSnapshot; foreground: string }) {
  // Follows the same order as `messageStatus`; keep the two in step, or the icon and `data-status`
  // will disagree.
  if (message.temp) {
    return message.failed ? (
      <CircleAlert data-testid="message-failed" size={20} color={kAccent} aria-label="傳送失敗" />
    ) : (
      <Clock data-testid="message-sending" size={20} color={foreground} aria-label="傳送中" />
    );
  }
  // A sent message without a creation time shows no label at all.
  return message.createdAt === null ? null : <SelfRefreshTimeLabel dateTime={message.createdAt} />;
}

function ResendLink({ message, onResend }: Pick<ChatMessageProps, 'message' | 'onResend'>) {
  // Must run before the early return: `failed` can change between renders, and React needs the
  // same hooks in the same order each time.
  const tabIndex = useInnerTabIndex();
  if (!message.failed) return null;
  return (
    <button
      type="button"
      tabIndex={tabIndex}
      data-testid="message-resend"
      onClick={() => onResend(message)}
      style={{
        ...textStyle(kTextStyle11, kAccent),
        padding: '2px 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {kResendText}
    </button>
  );
}

/** A tap does `onTap`; a long press shows the message's actions over the pressed element. */
function useActions(
  props: ChatMessageProps & { actionBackground: string },
  { isVoice, haptic }: { isVoice: boolean; haptic: boolean },
  onTap: () => void,
) {
  // Returns handlers that the caller spreads onto its element; without that, neither gesture
  // works. The haptic pulse belongs to the long press alone, since opening by key calls
  // `showActions` directly.
  return useLongPress((target) => {
    if (haptic) HapticFeedback.lightImpact();
    showActions(props, target, isVoice);
  }, onTap);
}

/** The message's actions over `target`; focus comes back to the message when they close. */
function showActions(
  props: ChatMessageProps & { actionBackground: string },
  target: Element,
  isVoice: boolean,
): void {
  // `closest` starts at the target itself, so this finds the message both from a part inside it
  // and from the message element. It relies on the `data-testid` set in `ChatMessage`: rename one
  // without the other and `opener` becomes null.
  attachedWidget({
    target,
    message: props.message,
    isMe: props.isMe,
    background: props.actionBackground,
    isVoice,
    onReply: props.onReply,
    opener: target.closest<HTMLElement>('[data-testid="chat-message"]'),
  });
}

/** Keys that open a focused message's actions, as a long press does. */
function opensActions(e: KeyboardEvent<HTMLElement>): boolean {
  // F10 counts only with Shift; alone it keeps its usual meaning.
  return (
    e.key === 'Enter' || e.key === ' ' || e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey)
  );
}

/**
 * The picture can come from a local file, from the server, or from both. The layers are stacked in
 * source order: placeholder glyph, local file, server photo, then the veil for a local message.
 */
function PhotoPart(props: ChatMessageProps & { actionBackground: string }) {
  const { message, isMe } = props;
  const context = useViewContext();
  const fileUrl = useObjectUrl(message.tempImageFile?.blob);
  const tabIndex = useInnerTabIndex();
  const photo = message.photo;
  // A photo's long press shows the actions without the motor's tap.
  const press = useActions(props, { isVoice: false, haptic: false }, () => {
    // The handlers sit on the button that exists only with a server photo, so a picture held just
    // as a local file has neither tap nor long press.
    if (photo !== null) void ZURouteManager.navigateToPhotoView(context, photo.url);
  });
  // A message with text only also mounts this part and ends here, after the hooks have run.
  if (photo === null && message.tempImageFile === null) return null;
  // Stretches a layer over the whole 192px square; the box's `position: relative` is what confines
  // it.
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  const box = (
    <div
      data-testid="message-photo"
      data-message-anchor
      style={{
        position: 'relative',
        width: 192,
        height: 192,
        margin: '4px 0',
        flex: 'none',
        borderRadius: 20,
        overflow: 'hidden',
        background: withOpacity(kBlack, 0.06),
      }}
    >
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ImageGlyph size={32} color="#9E9E9E" />
      </div>
      {fileUrl !== null && (
        <img
          src={fileUrl}
          alt=""
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {photo !== null && (
        <button
          type="button"
          aria-label="查看照片"
          tabIndex={tabIndex}
          {...press}
          style={{
            ...fill,
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <ZUCacheImage photo={photo} progressRingLineWidth={3} progressRingRadius={15} />
        </button>
      )}
      {message.temp && (
        <div
          data-testid="message-photo-veil"
          style={{
            ...fill,
            background: withOpacity(kBlack, 0.54),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {message.failed ? (
            <CircleAlert size={100} color={withOpacity(kAccent, 90 / 255)} />
          ) : (
            <FadingCircleSpinner color={kWhite} size={50} durationMs={1200} />
          )}
        </div>
      )}
    </div>
  );
  // The status needs both flags; otherwise the bare box is returned without the row around it.
  if (!props.showTime || !props.isLast) return box;
  const status = <StatusElement message={message} foreground={props.foreground} />;
  // The status stands on the side facing the middle of the page: left of an own photo, right of a
  // partner's. `flex-end` lines it up with the photo's bottom edge.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
      {isMe && status}
      {box}
      {!isMe && status}
    </div>
  );
}

function TextBubble(props: ChatMessageProps & { actionBackground: string }) {
  const { message, isMe, isGroup } = props;
  const colors = bubbleColors({ isMe, isGroup });
  const press = useActions(props, { isVoice: false, haptic: true }, props.onToggleTime);
  // Null content counts as empty, so a photo without a caption gets no bubble below it.
  const content = message.content ?? '';
  if (content === '') return null;
  // `flex-end` puts the status under the bubble's right edge for own and partner messages alike.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', maxWidth: '100%' }}
    >
      <div
        data-testid="message-bubble"
        data-message-anchor
        {...press}
        style={{
          position: 'relative',
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: isMe ? '10px 10px 10px 16px' : '10px 16px 10px 10px',
          background: colors.fill,
          border: `1.5px solid ${colors.border}`,
          borderRadius: senderCorners(isMe, 30),
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {message.replyingMessage !== null && (
          <ChatBubbleInnerReply message={message.replyingMessage} isMe={isMe} isGroup={isGroup} />
        )}
        <LinkifiedText
          text={content}
          linkColor={colors.content}
          style={textStyle(kTextStyle16, colors.content)}
        />
        {props.highlighted && isMe && (
          <span
            data-testid="message-highlight"
            style={{
              position: 'absolute',
              right: 1,
              top: 12,
              bottom: 12,
              width: 2,
              background: kWhite,
            }}
          />
        )}
      </div>
      {props.showTime && props.isLast && (
        <StatusElement message={message} foreground={props.foreground} />
      )}
    </div>
  );
}

function VoicePart(props: ChatMessageProps & { actionBackground: string }) {
  const { message, isMe, isGroup } = props;
  // The hook comes before the null check, which also narrows `recording` for the bubble below.
  const press = useActions(props, { isVoice: true, haptic: true }, props.onToggleTime);
  if (message.recording === null) return null;
  return (
    <div
      {...press}
      data-message-anchor
      style={{ userSelect: 'none', WebkitTouchCallout: 'none', cursor: 'pointer' }}
    >
      <VoiceMessageBubble recording={message.recording} isMe={isMe} isGroup={isGroup} />
    </div>
  );
}

/**
 * One message of a group: its photo, text or voice bubble, and its resend link. Focused, it
 * opens its actions with Enter, Space, the context-menu key or Shift+F10.
 */
export function ChatMessage(props: ChatMessageProps) {
  const { message, isMe, isGroup } = props;
  const actionBackground = bubbleColors({ isMe, isGroup }).actionBackground;
  // `showActions` needs the background that the parts receive as a prop.
  const withBackground = { ...props, actionBackground };
  // Only the message itself: its links and buttons keep their own keys.
  const openFromKeys = (root: HTMLElement) => {
    // `querySelector` takes the first match in document order, so with a photo and a text the
    // actions open over the photo. If no part drew an anchor, the message element itself is used.
    const anchor = root.querySelector('[data-message-anchor]') ?? root;
    showActions(withBackground, anchor, message.recording !== null);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    // Key events bubble up from inner controls. Enter on the resend button arrives with the button
    // as `target`, so it returns here and the button does its own work.
    if (e.target !== e.currentTarget || !opensActions(e)) return;
    // Keeps Space from scrolling the list and the menu keys from also opening the browser's menu.
    e.preventDefault();
    openFromKeys(e.currentTarget);
  };
  const onContextMenu = (e: MouseEvent<HTMLElement>) => {
    // A request that starts on a bubble or link has another `target` and is left alone here.
    if (e.target !== e.currentTarget) return;
    e.preventDefault();
    openFromKeys(e.currentTarget);
  };
  // A recording takes precedence: a photo or text on the same message is not drawn. Otherwise both
  // parts are mounted, photo above text, and each returns null when it has nothing to show.
  const parts: ReactNode =
    message.recording !== null ? (
      <VoicePart {...props} actionBackground={actionBackground} />
    ) : (
      <>
        <PhotoPart {...props} actionBackground={actionBackground} />
        <TextBubble {...props} actionBackground={actionBackground} />
      </>
    );
  // A `tabIndex` of -1 takes the message out of the Tab order but still lets code focus it, which
  // the arrow keys depend on.
  return (
    <div
      data-testid="chat-message"
      data-builder-id={message.builderID ?? undefined}
      data-status={messageStatus(message)}
      role="article"
      tabIndex={props.tabStop ? 0 : -1}
      aria-keyshortcuts="Enter Space Shift+F10"
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMe ? 'flex-end' : 'flex-start',
        maxWidth: '100%',
      }}
    >
      {parts}
      <ResendLink message={message} onResend={props.onResend} />
    </div>
  );
}
