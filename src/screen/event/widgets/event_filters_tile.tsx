import { EventCubit } from '../../../bloc/event/event_cubit';
import { EventFilters } from '../../../bloc/event/event_list_data';
import { EventLoading } from '../../../bloc/event/event_state';
import { useBloc, useBlocState } from '../../../platform/bloc';
import { EventChipRow } from './event_chip_row';

/** One chip per applied filter; a tap removes that filter and reloads the list. */
export function EventFiltersTile() {
  const cubit = useBloc(EventCubit);
  const state = useBlocState(cubit);
  return (
    <EventChipRow
      testId="event-filter-chips"
      items={EventFilters.tags(state.data.filters, state.data.cityOptions)}
      isLoading={state instanceof EventLoading}
      onTap={(chip) => void cubit.removeFilter(chip)}
    />
  );
}
