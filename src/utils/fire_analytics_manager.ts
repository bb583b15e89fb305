import {
  FireAnalyticsEventExtension,
  type FireAnalyticsEvent,
} from '../model/analytics/fire_analytics_event';
import {
  AnalyticsService,
  type Analytics,
  type AnalyticsParameters,
} from '../platform/analytics/analytics';
import { ActivityLogProvider } from '../provider/activity_logs_provider';

export { FireAnalyticsEvent } from '../model/analytics/fire_analytics_event';

/** Event parameters as callers give them; null (or absent) values are dropped before sending. */
export type EventParameters = Record<string, string | number | boolean | null | undefined>;

let shared: FireAnalyticsManager | null = null;

/** Analytics events, mirrored to the server's activity log, and the analytics user. */
export class FireAnalyticsManager {
  constructor(private readonly analytics: () => Analytics = () => AnalyticsService.shared) {}

  static get shared(): FireAnalyticsManager {
    shared ??= new FireAnalyticsManager();
    return shared;
  }

  /** `FireAnalyticsManager.shared.logEvent`, for callers that use the class. */
  static logEvent(
    event: FireAnalyticsEvent,
    options: { parameters?: EventParameters | null } = {},
  ): Promise<void> {
    return FireAnalyticsManager.shared.logEvent(event, options);
  }

  /**
   * Analytics first, then the server copy with the same filtered parameters. The caller's map
   * loses its null entries. Nothing is caught: callers do not wait, so a failure goes to crash
   * reporting.
   */
  async logEvent(
    event: FireAnalyticsEvent,
    { parameters }: { parameters?: EventParameters | null } = {},
  ): Promise<void> {
    const map: EventParameters = parameters ?? {};
    for (const [key, value] of Object.entries(map)) {
      if (value === null || value === undefined) delete map[key];
    }
    const filtered = map as AnalyticsParameters;
    await this.analytics().logEvent(FireAnalyticsEventExtension.eventName(event), filtered);
    await ActivityLogProvider.log(event, filtered);
  }

  /** The signed-in user's id, or none after a sign-out. */
  setUserId(id: number | null): Promise<void> {
    return this.analytics().setUserId(id === null ? null : String(Math.trunc(id)));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.analytics().setUserProperty(name, value);
  }
}
