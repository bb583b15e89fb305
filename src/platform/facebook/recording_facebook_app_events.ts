/*
 * Keeps the last value given for each app-events setting in memory and calls nothing else.
 */
import type { FacebookAppEvents } from './facebook_app_events';

/** Remembers the settings; the browser build has no app-events SDK. */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  /**
   * Null until first set, so "never set" stays distinct from "set to false".
   */
  autoLogAppEvents: boolean | null = null;
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLogAppEvents = enabled;
  }

  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.advertiserTracking = { enabled, collectId };
  }
}
