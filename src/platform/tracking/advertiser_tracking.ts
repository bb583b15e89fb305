/** The platform's advertiser-tracking consent. Android has no such prompt: not supported. */
export type TrackingStatus =
  'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

export interface AdvertiserTracking {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** The advertising identifier; all zeros where there is none. */
  advertisingIdentifier(): Promise<string>;
}

const noIdentifier = '00000000-0000-0000-0000-000000000000';

/** Android and the browser: there is no consent prompt to show. */
export class UnsupportedAdvertiserTracking implements AdvertiserTracking {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async advertisingIdentifier(): Promise<string> {
    return noIdentifier;
  }
}

/** For tests: answers a queue of statuses (the last one repeats) or throws. */
export class FakeAdvertiserTracking implements AdvertiserTracking {
  failure: Error | null = null;
  identifierReads = 0;

  constructor(private statuses: TrackingStatus[] = ['notSupported']) {}

  setStatuses(...statuses: TrackingStatus[]): void {
    this.statuses = statuses;
  }

  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    if (this.failure) throw this.failure;
    return this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0];
  }

  async advertisingIdentifier(): Promise<string> {
    this.identifierReads += 1;
    return noIdentifier;
  }
}

let current: AdvertiserTracking = new UnsupportedAdvertiserTracking();

export const AdvertiserTrackingService = {
  get shared(): AdvertiserTracking {
    return current;
  },
  use(tracking: AdvertiserTracking): void {
    current = tracking;
  },
};
