/*
 * Shows the tags from the cubit's state as a row of chips and hands a tapped one back to the same
 * cubit. While the state is a NetworkLoading the row is told so, and it still receives that
 * state's tags.
 */
import { EventListRecommendationsKeywordsCubit } from '../../../bloc/event/event_list_recommendations_keywords_cubit';
import { NetworkLoading } from '../../../bloc/network/network_state';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { EventChipRow } from './event_chip_row';

/** The recommended keywords; a tap searches for one. */
export function EventListRecommendationsTile() {
  const cubit = useBloc(EventListRecommendationsKeywordsCubit);
  const state = useBlocState(cubit);
  return (
    <EventChipRow
      testId="event-recommended-keywords"
      items={state.data.tags}
      isLoading={state instanceof NetworkLoading}
      onTap={(item) => cubit.setTagSelected(item)}
    />
  );
}
