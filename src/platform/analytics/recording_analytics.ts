import { keepRecent } from '../kept_recent';
import type { Analytics, AnalyticsParameters, RecordedEvent } from './analytics';

/**
 * Records calls; serves the builds without an analytics project and the tests. It keeps the
 * latest events only: each tab shown and page opened logs some for as long as the app runs.
 */
export class RecordingAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    keepRecent(this.events, { name, parameters });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }
}
