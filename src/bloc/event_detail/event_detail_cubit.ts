import { AppException, BadRequestException } from '../../api/app_exception';
import type { Event } from '../../model/event/event';
import { EventActionCode } from '../../model/event/event_action_code';
import { Cubit } from '../../platform/bloc';
import { EventRepository, kNoEventDetailText } from '../../repository/event_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkErrorOccurredOf,
  NetworkInitialOf,
  NetworkLoadedOf,
  NetworkLoadingOf,
  type NetworkStateOf,
} from '../network/network_data_state';
import { networkFailureMessage, reportUnexpected } from '../network/network_failure';

export type EventDetailState = NetworkStateOf<Event | null>;

/**
 * The event an event page shows: the one its opener had, or the one loaded by id; each reload
 * replaces it, a failed one keeps it. Logs the page view and the taps on the event's actions.
 */
export class EventDetailCubit extends Cubit<EventDetailState> {
  private readonly repository: EventRepository;
  private load: AbortController | null = null;

  constructor(
    readonly eventId: number,
    readonly appCubit: AppCubit,
    event: Event | null = null,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf(event));
    this.repository = repository ?? new EventRepository();
    void this.fetchEvent();
  }

  /** Never cleared once held. */
  get event(): Event | null {
    return this.state.data;
  }

  /** The page shows its placeholder only before anything is held. */
  get isFirstLoading(): boolean {
    return this.event === null && this.state instanceof NetworkLoadingOf;
  }

  get logParameters(): { id: number; name: string | null } {
    return { id: this.eventId, name: this.event?.name ?? null };
  }

  /**
   * Loads the event unless one is held (`onRefresh` reloads it). A newer load supersedes one
   * under way, so the event held is always the latest asked for. The page view is logged
   * after every call.
   */
  async fetchEvent({ onRefresh = false }: { onRefresh?: boolean } = {}): Promise<void> {
    if (this.event === null || onRefresh) await this.loadEvent();
    FireAnalyticsManager.shared
      .logEvent(FireAnalyticsEvent.checkEventDetail, { parameters: this.logParameters })
      .catch(reportUnexpected);
  }

  private async loadEvent(): Promise<void> {
    this.load?.abort();
    const load = new AbortController();
    this.load = load;
    this.emit(new NetworkLoadingOf(this.event));
    try {
      const event = await this.repository.getEvent(this.eventId);
      if (load.signal.aborted) return;
      this.emit(new NetworkLoadedOf(event));
      return;
    } catch (error) {
      if (load.signal.aborted) return;
      const message = this.failureMessage(error);
      if (message !== null) this.emit(new NetworkErrorOccurredOf(message, this.event));
    }
    this.emit(new NetworkLoadedOf(this.event));
  }

  /**
   * The toast of a failed load, or null where the app answers the failure itself. A reply
   * that cannot be read is a fault to report, and to the user a load that failed.
   */
  private failureMessage(error: unknown): string | null {
    if (error instanceof AppException) return networkFailureMessage(this.appCubit, error);
    reportUnexpected(error);
    return new BadRequestException(kNoEventDetailText).errorMessage;
  }

  /** The action dispatcher calls this first on every action tap. */
  logClickAction(code: EventActionCode | null): Promise<void> {
    if (code === null) return Promise.resolve();
    // Not waited for: a lost log never holds up the action.
    FireAnalyticsManager.shared
      .logEvent(FireAnalyticsEvent.clickEventAction, {
        parameters: { code: EventActionCode.rawValue(code) },
      })
      .catch(reportUnexpected);
    return Promise.resolve();
  }

  override async close(): Promise<void> {
    this.load?.abort();
    await super.close();
  }
}
