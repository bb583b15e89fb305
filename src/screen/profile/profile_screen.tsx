import { TovaloIcons } from '../../constants/tovalo_icons';
import { TabPagePlaceholder } from '../home/widgets/tab_page_placeholder';

/** The profile tab page. */
export function ProfileScreen() {
  return <TabPagePlaceholder testId="profile-screen" glyph={TovaloIcons.profileTab} />;
}
