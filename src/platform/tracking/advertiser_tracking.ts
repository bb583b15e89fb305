import { serviceSlot } from '../service_slot';

/** The platform's advertiser-tracking consent. Android has no such prompt: not supported. */
export type TrackingStatus =
  'notDetermined' | 'authorized' | 'denied' | 'restricted' | 'notSupported';

export interface AdvertiserTracking {
  trackingAuthorizationStatus(): Promise<TrackingStatus>;
  /** The advertising identifier; all zeros where there is none. */
  advertisingIdentifier(): Promise<string>;
}

export const kNoAdvertisingIdentifier = '00000000-0000-0000-0000-000000000000';

export const AdvertiserTrackingService = serviceSlot<AdvertiserTracking>('AdvertiserTracking');
