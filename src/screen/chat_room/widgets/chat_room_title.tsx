/*
 * Draws the room's heading, an avatar over a one-line name cut off at 200 px. The same content and
 * column style go into either a button or a plain box, depending on whether there is a tap
 * handler.
 */
import { kTextStyle11, textStyle } from '../../../constants/text_styles';
import type { Chat } from '../../../model/chat/chat';
import { ZuAvatarImage } from '../../../widget/component/image/zu_avatar_image';

type Props = {
  chat: Chat | null;
  loading: boolean;
  color: string;
  /** None while the tap would lead nowhere. */
  onTap: (() => void) | null;
};

/** The partner's or the group's picture and name over the room. */
export function ChatRoomTitle({ chat, loading, color, onTap }: Props) {
  // A chat not yet known counts as loading, and this test also lets the next line read chat.name
  // without a null check.
  const shownLoading = loading || chat === null;
  const name = shownLoading ? '' : (chat.name ?? '');
  const content = (
    <>
      <span style={{ height: 4 }} />
      <ZuAvatarImage
        photo={chat?.photo}
        diameter={35}
        loading={shownLoading}
        spinner={shownLoading}
      />
      <span style={{ height: 4 }} />
      <span
        data-testid="chat-room-name"
        style={textStyle(kTextStyle11, color, {
          fontWeight: 500,
          maxWidth: 200,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        })}
      >
        {name}
      </span>
    </>
  );
  const column = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: 0,
    border: 'none',
    background: 'transparent',
    color,
  } as const;
  // Without a handler no button is drawn, so the keyboard and screen readers do not meet a control
  // that does nothing.
  if (onTap === null) {
    return (
      <div data-testid="chat-room-title" style={column}>
        {content}
      </div>
    );
  }
  // The label uses the chat's name even while the visible name is blank; a null name becomes
  // undefined, which leaves the attribute out.
  return (
    <button
      type="button"
      data-testid="chat-room-title"
      aria-label={chat?.name ?? undefined}
      onClick={onTap}
      style={{ ...column, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}
