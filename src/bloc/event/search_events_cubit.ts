/*
 * Loads a list of events as soon as it is created and holds it as the data of its network state. A
 * fetch moves the state through Loading, an error state where there is a message to show, and
 * finally Loaded. Each step passes on the data of the state before it, so a failure keeps the list
 * held so far.
 */
import { AppException } from '../../api/app_exception';
import type { Event } from '../../model/event/event';
import { EventElement } from '../../model/event/event_element';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkErrorOccurredOf,
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { NetworkLoading } from '../network/network_state';
import { networkFailureMessage } from '../network/network_failure';

export type RelatedEvents = { readonly events: readonly Event[] };

const kRelatedHostTypes = ['curator', 'admin'] as const;

/**
 * The published events a gathering may be tied to: those of curators and admins, in one
 * request without paging, each as the slim event its list element stands for.
 */
export class SearchEventsCubit extends Cubit<NetworkStateOf<RelatedEvents>> {
  private readonly repository: EventRepository;

  constructor(
    readonly appCubit: AppCubit,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf<RelatedEvents>({ events: [] }));
    // Set before the fetch below, which runs synchronously up to its repository call.
    this.repository = repository ?? new EventRepository();
    void this.fetchEventList();
  }

  get events(): readonly Event[] {
    return this.state.data.events;
  }

  async fetchEventList({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (this.state instanceof NetworkLoading) return;
    // Emptied before Loading is emitted, since Loading copies the data held at that moment and the
    // reply is appended to it.
    if (onRefresh) this.refresh();
    this.emit(new NetworkLoadingOf(this.state.data));
    try {
      const page = await this.repository.getEventList(null, null, {
        hostTypes: kRelatedHostTypes,
      });
      const events = [...this.events, ...page.events.map(EventElement.event)];
      // Still Loading: this puts the new list into the state, from where the closing Loaded takes
      // it.
      this.emit(new NetworkLoadingOf({ events }));
    } catch (error) {
      if (error instanceof AppException) {
        const message = networkFailureMessage(this.appCubit, error);
        // A null message emits no error state, and the fetch still ends in Loaded.
        if (message !== null) this.emit(new NetworkErrorOccurredOf(message, this.state.data));
      } else {
        Log.debug(`Related events: ${String(error)}`);
      }
    }
    this.emit(new NetworkLoadedOf(this.state.data));
  }

  refresh(): void {
    this.emit(new NetworkLoadedOf<RelatedEvents>({ events: [] }));
  }
}
