/*
 * Draws a bordered card for one group chat and picks its bottom row from the chat's status. The
 * props hold the server's data and the busy flag; the card itself keeps one piece of state,
 * whether its countdown has run out. That flag and the server's status go together through
 * groupChatStatusShown, and the result drives both the data-status attribute and
 * GroupChatStatusArea. The area turns the status into a join button, a spinner, a notice, or a
 * leave and enter pair. Presses go back to the parent through three callbacks, so nothing here
 * calls a cubit or navigates.
 */
import { useState, type CSSProperties } from 'react';
import { kAccent, kSuccessGreen, kWhite, withOpacity } from '../../../constants/colors';
import {
  kTextStyle13,
  kTextStyle16,
  kTextStyle18,
  kTextStyle30,
  textStyle,
} from '../../../constants/text_styles';
import type { GroupChat } from '../../../model/event/group_chat';
import { FadingCircleSpinner } from '../../../widget/component/common/fading_circle_spinner';
import { TextButton } from '../../../widget/component/modal/text_button';
import { groupChatStatusShown } from './countdown_text';
import { CountdownTimer } from './countdown_timer';

export const kJoinGroupChatText = '加入群聊';
export const kGroupChatFullText = '人數已滿，請稍候再試';
export const kGroupChatEndedText = '群聊已結束。';
/**
 * Besides the card's leave button, this is the title and the confirm label of the leave dialog in
 * the section, so new wording here shows in all three.
 */
export const kLeaveGroupChatText = '離開群聊';
export const kEnterChatRoomText = '進入聊天室';

type Props = {
  groupChat: GroupChat;
  /** A join or leave is on its way: the join button shows a spinner. */
  busy: boolean;
  /**
   * The three callbacks carry no chat id: whoever draws the card binds them to its chat.
   */
  onJoin: () => void;
  onLeave: () => void;
  onEnter: () => void;
};

const kPress = withOpacity(kWhite, 0.12);

/**
 * Spread before any override: the status row adds justifyContent 'center' after it, and the
 * reverse order would bring back 'space-between'.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
};

/** One group chat of an event: its members against the limit, its countdown, its buttons. */
export function GroupChatCard({ groupChat, busy, onJoin, onLeave, onEnter }: Props) {
  const { chatTitle, currentMemberCount, maxMemberCount, availableUntil } = groupChat;
  // Starts false and is set by the timer's onEnded. With a null availableUntil no timer is drawn,
  // so the flag stays false and the status comes from the server's value alone.
  const [ended, setEnded] = useState(false);
  const status = groupChatStatusShown(groupChat.status, ended);
  // Strictly less, so a chat at its limit has no room: 9 of 10 gives a green count and a white
  // limit, while 10 of 10 gives both in the accent colour. This picks colours and nothing else;
  // whether joining is offered depends on the status.
  const room = currentMemberCount < maxMemberCount;
  const countColor = room ? kSuccessGreen : kAccent;
  return (
    <section
      data-testid="group-chat-card"
      data-status={status}
      aria-label={chatTitle}
      style={{
        margin: '0 12px 16px',
        padding: '14px 16px 4px',
        border: `1px solid ${kWhite}`,
        borderRadius: 20,
      }}
    >
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          fontWeight: 500,
          ...textStyle(kTextStyle13, kWhite),
        }}
      >
        {chatTitle}
      </h2>
      <div data-testid="group-chat-members" style={{ ...row, marginTop: 8 }}>
        <div style={{ whiteSpace: 'pre-line', ...textStyle(kTextStyle16, kWhite) }}>
          {'目前人數 / \n上限人數'}
        </div>
        <div style={{ position: 'relative', minWidth: 80, textAlign: 'right' }}>
          <span
            data-testid="group-chat-current-count"
            style={{
              position: 'absolute',
              right: 40,
              bottom: 14,
              ...textStyle(kTextStyle30, countColor, { lineHeight: 1 }),
            }}
          >
            {currentMemberCount}
          </span>
          <span
            data-testid="group-chat-max-count"
            style={{
              whiteSpace: 'pre-line',
              ...textStyle(kTextStyle16, room ? kWhite : kAccent),
            }}
          >
            {`\n /${maxMemberCount}`}
          </span>
        </div>
      </div>
      <div style={{ ...row, marginTop: 10 }}>
        <span style={textStyle(kTextStyle16, kWhite)}>倒數計時</span>
        {availableUntil === null ? (
          <span data-testid="countdown-timer" style={textStyle(kTextStyle16, kWhite)}>
            --
          </span>
        ) : (
          <CountdownTimer endTime={availableUntil} onEnded={() => setEnded(true)} />
        )}
      </div>
      <div style={{ height: 1, background: kWhite, margin: '12px 0 0' }} />
      <div
        data-testid="group-chat-status"
        style={{ minHeight: 48, ...row, justifyContent: 'center' }}
      >
        <GroupChatStatusArea status={status} busy={busy} {...{ onJoin, onLeave, onEnter }} />
      </div>
    </section>
  );
}

function GroupChatStatusArea({
  status,
  busy,
  onJoin,
  onLeave,
  onEnter,
}: Omit<Props, 'groupChat'> & { status: GroupChat['status'] }) {
  // There is no default branch, so a status added to the model needs its own case here before it
  // can show anything.
  switch (status) {
    case 'joinable':
      // Swapping the button for the spinner takes onJoin out of reach while a request runs. The
      // busy flag matters in this branch alone: the joined buttons ignore it.
      return busy ? (
        <span role="status" aria-label="加入中">
          <FadingCircleSpinner color={kWhite} size={30} />
        </span>
      ) : (
        <TextButton highlight={kPress} onPress={onJoin} style={{ width: '100%', minHeight: 48 }}>
          <span style={textStyle(kTextStyle18, kWhite)}>{kJoinGroupChatText}</span>
        </TextButton>
      );
    case 'full':
      return <span style={textStyle(kTextStyle13, kAccent)}>{kGroupChatFullText}</span>;
    case 'joined':
      return (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
          <TextButton highlight={kPress} onPress={onLeave} style={{ flex: 1, minHeight: 48 }}>
            <span style={textStyle(kTextStyle16, kAccent)}>{kLeaveGroupChatText}</span>
          </TextButton>
          <span aria-hidden style={{ width: 1, height: 48, background: kWhite, flex: 'none' }} />
          <TextButton highlight={kPress} onPress={onEnter} style={{ flex: 1, minHeight: 48 }}>
            <span style={textStyle(kTextStyle16, kWhite)}>{kEnterChatRoomText}</span>
          </TextButton>
        </div>
      );
    case 'expired':
      return <span style={textStyle(kTextStyle13, kAccent)}>{kGroupChatEndedText}</span>;
    // This is the string 'undefined', one of the model's status values, not a missing status. The
    // row stays empty but keeps its 48 pixel minimum height from the card.
    case 'undefined':
      return null;
  }
}
