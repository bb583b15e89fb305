import { AppException, BadRequestException } from '../../api/app_exception';
import type { Event } from '../../model/event/event';
import { Cubit } from '../../platform/bloc';
import { HapticFeedback } from '../../platform/haptics/haptics';
import { EventRepository } from '../../repository/event_repository';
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

export type EventInterestState = NetworkStateOf<Event | null>;

export const kEventNotInitializedText = 'Event is not initialized';

/**
 * The event page footer's own copy of the event: its follower and comment counts and whether
 * the user follows it. A follow changes nothing on screen until the server has answered.
 */
export class EventInterestCubit extends Cubit<EventInterestState> {
  private readonly repository: EventRepository;

  constructor(
    readonly appCubit: AppCubit,
    readonly eventId: number,
    { repository }: { repository?: EventRepository } = {},
  ) {
    super(new NetworkInitialOf<Event | null>(null));
    this.repository = repository ?? new EventRepository();
    void this._fetchEvent();
  }

  get event(): Event | null {
    return this.state.data;
  }

  get isLoading(): boolean {
    return this.state instanceof NetworkLoadingOf;
  }

  private async _fetchEvent(): Promise<void> {
    if (this.event !== null) return;
    this.emit(new NetworkLoadingOf(this.event));
    try {
      this.emit(new NetworkLoadingOf<Event | null>(await this.repository.getEvent(this.eventId)));
    } catch (error) {
      this.fail(error);
    }
    this.emit(new NetworkLoadedOf(this.event));
  }

  /**
   * Follows or unfollows, as the server decides; its count replaces the held one. One toggle at
   * a time: a second tap while one is on its way would toggle back.
   */
  async followEvent(): Promise<void> {
    if (this.isLoading) return;
    this.emit(new NetworkLoadingOf(this.event));
    try {
      const event = this.event;
      if (event === null || event.id === null) {
        throw new BadRequestException(kEventNotInitializedText);
      }
      const followerCNT = await this.repository.interestEvent(event.id);
      const isFollowed = !event.isFollowed;
      this.emit(new NetworkLoadingOf<Event | null>({ ...event, followerCNT, isFollowed }));
      HapticFeedback.lightImpact();
      FireAnalyticsManager.shared
        .logEvent(FireAnalyticsEvent.eventFollow, {
          parameters: { isFollowed: isFollowed ? 'true' : 'false' },
        })
        .catch(reportUnexpected);
    } catch (error) {
      this.fail(error);
    }
    this.emit(new NetworkLoadedOf(this.event));
  }

  private fail(error: unknown): void {
    if (!(error instanceof AppException)) {
      reportUnexpected(error);
      return;
    }
    const message = networkFailureMessage(this.appCubit, error);
    if (message !== null) this.emit(new NetworkErrorOccurredOf(message, this.event));
  }
}
