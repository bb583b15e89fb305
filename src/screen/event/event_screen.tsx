import { kDarkGrey } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { TabPagePlaceholder } from '../home/widgets/tab_page_placeholder';

/** The events tab page (on the ink background). */
export function EventScreen() {
  return (
    <TabPagePlaceholder testId="event-screen" glyph={TovaloIcons.eventTab} color={kDarkGrey} />
  );
}
