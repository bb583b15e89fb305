import { EncounterCubit } from '../../bloc/encounter/encounter_cubit';
import { PresentNewTopic } from '../../bloc/encounter/encounter_state';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc, useBlocListener } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { TabPagePlaceholder } from '../home/widgets/tab_page_placeholder';
import { presentNewTopic } from './present_new_topic';

/** The encounter tab page. The deck is drawn here next; its topics already open their page. */
export function EncounterScreen() {
  const context = useViewContext();
  const cubit = useBloc(EncounterCubit);
  useBlocListener(cubit, (state) => {
    if (state instanceof PresentNewTopic) void presentNewTopic(context, cubit, state.topics);
  });
  return <TabPagePlaceholder testId="encounter-screen" glyph={TovaloIcons.encounterTab} />;
}
