/*
 * Lets a test script the answers to the tracking question and count how often the identifier is
 * read.
 */
import {
  kNoAdvertisingIdentifier,
  type AdvertiserTracking,
  type TrackingStatus,
} from '../../platform/tracking/advertiser_tracking';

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
    // With two statuses queued, the first call removes and returns the first; later calls return
    // the second and leave it in place.
    return this.statuses.length > 1 ? this.statuses.shift()! : this.statuses[0];
  }

  async advertisingIdentifier(): Promise<string> {
    this.identifierReads += 1;
    return kNoAdvertisingIdentifier;
  }
}
