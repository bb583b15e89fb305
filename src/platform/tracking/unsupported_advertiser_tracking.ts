import {
  kNoAdvertisingIdentifier,
  type AdvertiserTracking,
  type TrackingStatus,
} from './advertiser_tracking';

/** Android and the browser: there is no consent prompt to show. */
export class UnsupportedAdvertiserTracking implements AdvertiserTracking {
  async trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async advertisingIdentifier(): Promise<string> {
    return kNoAdvertisingIdentifier;
  }
}
