import { TovaloIcons } from '../../constants/tovalo_icons';
import { TabPagePlaceholder } from '../home/widgets/tab_page_placeholder';

/** The encounter tab page. */
export function EncounterScreen() {
  return <TabPagePlaceholder testId="encounter-screen" glyph={TovaloIcons.encounterTab} />;
}
