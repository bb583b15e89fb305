/** The settings of the Facebook app-events SDK that follow the user's tracking consent. */
export interface FacebookAppEvents {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void>;
}

/** Remembers the settings; the browser build has no app-events SDK. */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  autoLogAppEvents: boolean | null = null;
  advertiserTracking: { enabled: boolean; collectId: boolean } | null = null;

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.autoLogAppEvents = enabled;
  }

  async setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.advertiserTracking = { enabled, collectId };
  }
}

let current: FacebookAppEvents = new RecordingFacebookAppEvents();

export const FacebookAppEventsService = {
  get shared(): FacebookAppEvents {
    return current;
  },
  use(appEvents: FacebookAppEvents): void {
    current = appEvents;
  },
};
