/** The analytics service: named events with flat parameters, user properties and id. */
export type AnalyticsParameters = Record<string, string | number | boolean>;

export interface Analytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export type RecordedEvent = { name: string; parameters?: AnalyticsParameters };

/** Records calls; serves the development build (no analytics project there) and the tests. */
export class RecordingAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}

let current: Analytics = new RecordingAnalytics();

export const AnalyticsService = {
  get shared(): Analytics {
    return current;
  },
  use(analytics: Analytics): void {
    current = analytics;
  },
};
