import { memo, useEffect, useState } from 'react';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { User } from '../../../model/user/user';
import { HapticFeedback } from '../../../platform/haptics/haptics';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';
import { ChatRoomTheme } from '../chat_room_theme';
import { ChatMessage } from './chat_message';
import { SwipeTo } from './swipe_to';

export type ChatBubbleProps = {
  /** One sender's run, oldest first; never empty. */
  messages: readonly MessageSnapshot[];
  userId: number;
  highlightedBuilderId: string | null;
  onAvatar: (user: User) => void;
  onReply: (message: MessageSnapshot) => void;
  onResend: (message: MessageSnapshot) => void;
  isGroup: boolean;
};

function senderIdOf(message: MessageSnapshot): number | null {
  return message.sender !== null ? message.sender.id : message.senderID;
}

/**
 * One sender's run of messages: the partner's avatar beside them, each message swipeable to
 * reply, and one time toggle for the run (a tap on a text or voice bubble flips it).
 */
export const ChatBubble = memo(function ChatBubble({
  messages,
  userId,
  highlightedBuilderId,
  onAvatar,
  onReply,
  onResend,
  isGroup,
}: ChatBubbleProps) {
  const [showTime, setShowTime] = useState(false);
  const first = messages[0];
  const last = messages[messages.length - 1];
  const isMe = senderIdOf(first) === userId;
  const foreground = ChatRoomTheme.of(isGroup).foreground;

  // A partner's newest message arriving is felt as well as seen.
  useEffect(() => {
    if (!isMe && highlightedBuilderId !== null && highlightedBuilderId === last.builderID) {
      HapticFeedback.heavyImpact();
    }
  }, [isMe, highlightedBuilderId, last]);

  const messageColumn = (
    <div
      style={{
        flex: '6 1 0',
        minWidth: 0,
        marginTop: isMe ? 0 : 10,
        display: 'flex',
        flexDirection: 'column',
        alignItems: isMe ? 'flex-end' : 'flex-start',
      }}
    >
      {messages.map((message, i) => (
        <div key={message.builderID ?? message.id ?? i} style={{ alignSelf: 'stretch' }}>
          <SwipeTo
            alignment={isMe ? 'right' : 'left'}
            onRightSwipe={isMe ? undefined : () => onReply(message)}
            onLeftSwipe={isMe ? () => onReply(message) : undefined}
            overlapAbove={i === 0 ? 0 : 1.5}
            flyIn={message.builderID !== null && message.builderID === highlightedBuilderId}
            iconColor={foreground}
          >
            <ChatMessage
              message={message}
              isMe={isMe}
              isGroup={isGroup}
              isLast={i === messages.length - 1}
              showTime={showTime}
              highlighted={message.builderID !== null && message.builderID === highlightedBuilderId}
              foreground={foreground}
              onToggleTime={() => setShowTime((shown) => !shown)}
              onReply={onReply}
              onResend={onResend}
            />
          </SwipeTo>
        </div>
      ))}
    </div>
  );
  const senderPhoto = (
    <button
      type="button"
      aria-label={`${first.sender?.name ?? '對方'}的個人檔案`}
      data-testid="chat-bubble-avatar"
      onClick={() => {
        if (first.sender !== null) onAvatar(first.sender);
      }}
      style={{
        padding: 0,
        border: 'none',
        background: 'transparent',
        marginRight: 10,
        flex: 'none',
      }}
    >
      <ZuAvatarImage photo={first.sender?.photo} diameter={40} loading={false} spinner={false} />
    </button>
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
  const messageLayout = (
    <div
      data-testid="chat-bubble"
      data-side={isMe ? 'me' : 'partner'}
      style={{ display: 'flex', alignItems: 'flex-start', padding: '5px 10px 2.5px' }}
    >
      {chatContent}
    </div>
  );
  return messageLayout;
});
