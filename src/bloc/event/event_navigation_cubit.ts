import { Cubit } from '../../platform/bloc';
import { EventNavigationInitial, type EventNavigationState } from './event_navigation_state';

/** The events tab's navigation cubit: one state and nothing to do yet. */
export class EventNavigationCubit extends Cubit<EventNavigationState> {
  constructor() {
    super(new EventNavigationInitial());
  }
}
