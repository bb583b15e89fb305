/*
 * Fills the chat tab with the match header, an icon and two lines of advice when there is nothing
 * to list.
 */
import { kDarkGrey, kInk } from '../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../constants/text_styles';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { ChatListHeader } from './chat_list_header';

/** For a user without any match or chat yet. */
export function NewbiePlaceholder() {
  // The column is at least as tall as its container, and the inner box takes the height the header
  // leaves. Its 20vh bottom padding lifts the centred content above the true middle. The first
  // paragraph needs pre-line for the "\n" in its text to break the line.
  return (
    <div
      data-testid="chat-newbie-placeholder"
      style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: '0 10px' }}
    >
      <ChatListHeader title="配對" />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          paddingBottom: '20vh',
          textAlign: 'center',
        }}
      >
        <TovaloIcon codePoint={TovaloIcons.encounterTab} size={100} color={kInk} />
        <p style={textStyle(kTextStyle16, kInk, { margin: 0, whiteSpace: 'pre-line' })}>
          {'尚未有配對的好友\n給系統一點時間，讓其他用戶看到你'}
        </p>
        <p style={textStyle(kTextStyle13, kDarkGrey, { margin: 0 })}>
          開啟「通知」，配對成功時，系統會馬上通知您。
        </p>
      </div>
    </div>
  );
}
