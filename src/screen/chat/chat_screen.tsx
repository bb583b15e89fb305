import { TovaloIcons } from '../../constants/tovalo_icons';
import { TabPagePlaceholder } from '../home/widgets/tab_page_placeholder';

/** The chat tab page. */
export function ChatScreen() {
  return <TabPagePlaceholder testId="chat-screen" glyph={TovaloIcons.chat} />;
}
