/*
 * Fills a room that has no messages with a greeting, the partner's avatar and name, and a short
 * hint. The greeting depends on the chat's type and creation date, the hint only on the clock. A
 * tap on the avatar hands the first partner to the caller.
 */
import { kInk } from '../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../constants/text_styles';
import type { Chat } from '../../../model/chat/chat';
import { ChatType } from '../../../model/chat/chat_enums';
import type { User } from '../../../model/user/user';
import { DateHelper } from '../../../utils/date_helper';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';

export const kJoinedGroupText = '你已成功加入群聊聊天室！';
/**
 * chatHints takes the second modulo a fixed 3, so a hint added here is not shown until that number
 * changes too.
 */
const kHints = [
  '從簡單的句子開始，讓話題自然展開。',
  '新的對話正在等你',
  '看看彼此的自介，簡單地打聲招呼吧！',
] as const;

/** The greeting line: joined a group, or matched on a day. */
export function greetingOf(chat: Chat): string {
  // Groups return before name and date are looked at, so neither can affect their greeting.
  if (chat.type === ChatType.group) return kJoinedGroupText;
  // A null date becomes an empty string, and the sentence around it keeps its spaces.
  const date = chat.createdAt === null ? '' : DateHelper.toDateString(chat.createdAt, 'yyyy/MM/dd');
  return `你已經與 ${chat.name ?? ''} 於 ${date} 配對`;
}

/** One of three hints, by the current second. */
export function chatHints(now: Date = new Date()): string {
  // Seconds 0, 1 and 2 give the three hints in order and 59 gives the last. The default clock is
  // read on each call, so a later render can show another hint.
  return kHints[now.getSeconds() % 3];
}

type Props = { chat: Chat; onAvatar: (user: User) => void; foreground?: string };

/** A room without messages yet: when the match began, the partner, and a hint to begin. */
export function FirstOpenChatList(props: Props) {
  return _buildFirstOpenScreen(props);
}

function _buildFirstOpenScreen({ chat, onAvatar, foreground = kInk }: Props) {
  const text = textStyle(kTextStyle16, foreground, { textAlign: 'center' });
  // Undefined when the chat has no partners, which the tap handler below checks for.
  const partner = chat.partners[0];
  return (
    <div
      data-testid="first-open-chat"
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ ...text, padding: '20px 20px 0' }}>{greetingOf(chat)}</div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <button
          type="button"
          aria-label={`${chat.name ?? ''}的個人檔案`}
          data-testid="first-open-avatar"
          onClick={() => {
            // With no partner the avatar is still drawn as a button, and the tap does nothing.
            if (partner !== undefined) onAvatar(partner);
          }}
          style={{ padding: 0, border: 'none', background: 'transparent', borderRadius: '50%' }}
        >
          <ZuAvatarImage photo={chat.photo} diameter={90} loading={false} spinner={false} />
        </button>
        <div style={text}>{chat.name ?? ''}</div>
        <div style={{ ...text, padding: '0 20px' }}>{chatHints()}</div>
      </div>
    </div>
  );
}
