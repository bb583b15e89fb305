import { AppException } from '../../api/app_exception';
import type { Event } from '../../model/event/event';
import { Cubit } from '../../platform/bloc';
import { EventRepository } from '../../repository/event_repository';
import type { AppCubit } from '../app/app_cubit';
import { errorText } from '../common/action_failure';
import {
  NetworkErrorOccurredOf,
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { networkFailureMessage, reportUnexpected } from '../network/network_failure';
import type { AttendeesListRefresher } from '../partner_action/attendees_list_refresher';
import { AttendeesListData } from './attendees_list_data';

export type EventAttendeesListState = NetworkStateOf<AttendeesListData>;

/**
 * The host's list of the applications to one event, with which of them are open. Opening one
 * for the first time tells the server the host has seen it.
 */
export class EventAttendeesListCubit
  extends Cubit<EventAttendeesListState>
  implements AttendeesListRefresher
{
  private readonly repository: EventRepository;
  private load: AbortController | null = null;
  /** The applications whose seen call is on its way: a second tap sends no second one. */
  private readonly checking = new Set<number>();

  constructor(
    readonly event: Event,
    readonly appCubit: AppCubit,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf(AttendeesListData.empty()));
    this.repository = repository ?? new EventRepository();
    void this.fetchAttendeesList();
  }

  get data(): AttendeesListData {
    return this.state.data;
  }

  get applications(): AttendeesListData['applications'] {
    return this.data.applications;
  }

  /**
   * Reloads the whole list. A newer reload supersedes one under way, so the list is always
   * the last one asked for.
   */
  async fetchAttendeesList(): Promise<void> {
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    let data: AttendeesListData = { ...this.data, applications: [] };
    this.emit(new NetworkLoadingOf(data));
    const eventId = this.event.id;
    try {
      // An event without an id has no applications to ask for.
      const applications =
        eventId === null ? [] : await this.repository.fetchApplicationList(eventId);
      if (load.signal.aborted) return;
      data = { ...this.data, applications };
    } catch (error) {
      if (load.signal.aborted) return;
      this.fail(error);
      data = this.data;
    }
    this.emit(new NetworkLoadedOf(data));
  }

  isExpand(position: number): boolean {
    return AttendeesListData.isExpand(this.data, position);
  }

  toggleExpand(position: number): void {
    this.emit(new NetworkLoadedOf(AttendeesListData.toggled(this.data, position)));
  }

  /**
   * Opens or closes the application at `position`; its first opening tells the server. The
   * card is drawn as seen once the server has taken it, so a refused call is tried again at
   * the next opening.
   */
  async checkAttendeeApplications(position: number): Promise<void> {
    this.toggleExpand(position);
    const application = this.applications[position];
    const id = application?.id ?? null;
    const eventId = this.event.id;
    if (!this.isExpand(position) || id === null || eventId === null) return;
    if (application?.checkedByHostAt) return;
    if (this.checking.has(id)) return;
    this.checking.add(id);
    try {
      await this.repository.checkHostApplication(id, eventId);
      this.emit(new NetworkLoadedOf(AttendeesListData.stamped(this.data, id, new Date())));
    } catch (error) {
      this.fail(error);
    } finally {
      this.checking.delete(id);
    }
    this.emit(new NetworkLoadedOf(this.data));
  }

  private fail(error: unknown): void {
    let message: string | null;
    if (error instanceof AppException) {
      message = networkFailureMessage(this.appCubit, error);
    } else {
      reportUnexpected(error);
      message = errorText(error);
    }
    if (message !== null) this.emit(new NetworkErrorOccurredOf(message, this.data));
  }

  override async close(): Promise<void> {
    this.load?.abort();
    await super.close();
  }
}
