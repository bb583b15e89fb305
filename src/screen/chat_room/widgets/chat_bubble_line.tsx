import { memo, useEffect } from 'react';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { User } from '../../../model/user/user';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ChatRoomTheme } from '../chat_room_theme';
import { ChatMessage } from './chat_message';
import { MessageTabStop } from './message_tab_stop';
import { SwipeTo } from './swipe_to';

export type ChatBubbleLineProps = {
  message: MessageSnapshot;
  /** The first message of its sender group: its sender decides the side and the avatar. */
  groupFirst: MessageSnapshot;
  /** The group's key, handed to `onToggleTime`. */
  groupKey: string;
  /** Place in the group, 0 for its first message. */
  index: number;
  isLast: boolean;
  userId: number;
  /** The message has just arrived (or was just sent). */
  highlighted: boolean;
  /** The group's times are shown. */
  showTime: boolean;
  onToggleTime: (groupKey: string) => void;
  onAvatar: (user: User) => void;
  onReply: (message: MessageSnapshot) => void;
  onResend: (message: MessageSnapshot) => void;
  isGroup: boolean;
  /** The message is where Tab enters (and may enter its links and buttons). */
  tabStop: boolean;
};

function senderIdOf(message: MessageSnapshot): number | null {
  return message.sender !== null ? message.sender.id : message.senderID;
}

/** The avatar's column: the avatar beside a group's first message, its width beside the rest. */
const kAvatarColumn = { width: 40, marginRight: 10, flex: 'none' } as const;

/**
 * One message of a sender group, laid out as its place in the group asks: the group's top
 * and bottom space, the avatar beside the first of a partner's run, each further message
 * lapping 1.5 px over the one above so their borders are shared. A group drawn line by line
 * looks as one drawn whole, so the list can draw only the lines in view.
 */
export const ChatBubbleLine = memo(function ChatBubbleLine({
  message,
  groupFirst,
  groupKey,
  index,
  isLast,
  userId,
  highlighted,
  showTime,
  onToggleTime,
  onAvatar,
  onReply,
  onResend,
  isGroup,
  tabStop,
}: ChatBubbleLineProps) {
  const isMe = senderIdOf(groupFirst) === userId;
  const isFirst = index === 0;
  const foreground = ChatRoomTheme.of(isGroup).foreground;

  // A partner's newest message arriving is felt as well as seen.
  useEffect(() => {
    if (!isMe && isLast && highlighted) HapticFeedback.heavyImpact();
  }, [isMe, isLast, highlighted]);

  const messageColumn = (
    <div
      style={{
        flex: '6 1 0',
        minWidth: 0,
        marginTop: isMe || !isFirst ? 0 : 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMe ? 'flex-end' : 'flex-start',
      }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <SwipeTo
          alignment={isMe ? 'right' : 'left'}
          onRightSwipe={isMe ? undefined : () => onReply(message)}
          onLeftSwipe={isMe ? () => onReply(message) : undefined}
          overlapAbove={isFirst ? 0 : 1.5}
          flyIn={highlighted}
          iconColor={foreground}
        >
          <ChatMessage
            message={message}
            isMe={isMe}
            isGroup={isGroup}
            isLast={isLast}
            showTime={showTime}
            highlighted={highlighted}
            foreground={foreground}
            tabStop={tabStop}
            onToggleTime={() => onToggleTime(groupKey)}
            onReply={onReply}
            onResend={onResend}
          />
        </SwipeTo>
      </div>
    </div>
  );
  const senderPhoto = isFirst ? (
    <button
      type="button"
      aria-label={`${groupFirst.sender?.name ?? '對方'}的個人檔案`}
      data-testid="chat-bubble-avatar"
      tabIndex={tabStop ? undefined : -1}
      onClick={() => {
        if (groupFirst.sender !== null) onAvatar(groupFirst.sender);
      }}
      style={{ ...kAvatarColumn, padding: 0, border: 'none', background: 'transparent' }}
    >
      <ZuAvatarImage
        photo={groupFirst.sender?.photo}
        diameter={40}
        loading={false}
        spinner={false}
      />
    </button>
  ) : (
    <div style={kAvatarColumn} />
  );
  // Own messages take six sevenths of the width at the right; the partner's the same after
  // the avatar, at the left.
  const chatContent = isMe ? (
    <>
      <div style={{ flex: '1 1 0' }} />
      {messageColumn}
    </>
  ) : (
    <>
      {senderPhoto}
      {messageColumn}
      <div style={{ flex: '1 1 0' }} />
    </>
  );
  return (
    <MessageTabStop.Provider value={tabStop}>
      <div
        data-testid="chat-bubble"
        data-side={isMe ? 'me' : 'partner'}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          padding: `${isFirst ? 5 : 0}px 10px ${isLast ? 2.5 : 0}px`,
        }}
      >
        {chatContent}
      </div>
    </MessageTabStop.Provider>
  );
});
