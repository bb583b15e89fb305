import { kWhite } from '../../constants/colors';
import { kTextStyle13, textStyle } from '../../constants/text_styles';
import './chat_room_skip_link.css';

export const kSkipToComposerText = '跳到訊息輸入框';

/**
 * The room's first stop after its title bar: one press goes past every message to the
 * composer's field, which otherwise lies a dozen stops further on.
 */
export function ChatRoomSkipLink({ onSkip }: { onSkip: () => void }) {
  return (
    <button
      type="button"
      className="chat-room-skip-link"
      data-testid="chat-room-skip-link"
      onClick={onSkip}
      style={textStyle(kTextStyle13, kWhite)}
    >
      {kSkipToComposerText}
    </button>
  );
}
