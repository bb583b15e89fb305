import { memo, useCallback, useState } from 'react';
import type { MessageSnapshot } from '../../../model/chat/message_snapshot';
import type { User } from '../../../model/user/user';
import { ChatBubbleLine } from './chat_bubble_line';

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

/**
 * One sender's run of messages drawn whole: the partner's avatar beside them, each message
 * swipeable to reply, and one time toggle for the run (a tap on a text or voice bubble flips
 * it). The room's list draws the same lines one by one (`ChatBubbleLine`).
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
  const toggleTime = useCallback(() => setShowTime((shown) => !shown), []);
  const first = messages[0];
  return (
    <>
      {messages.map((message, i) => (
        <ChatBubbleLine
          key={message.builderID ?? message.id ?? i}
          message={message}
          groupFirst={first}
          groupKey=""
          index={i}
          isLast={i === messages.length - 1}
          userId={userId}
          highlighted={message.builderID !== null && message.builderID === highlightedBuilderId}
          showTime={showTime}
          onToggleTime={toggleTime}
          onAvatar={onAvatar}
          onReply={onReply}
          onResend={onResend}
          isGroup={isGroup}
          tabStop
        />
      ))}
    </>
  );
});
