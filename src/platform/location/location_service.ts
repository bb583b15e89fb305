import { serviceSlot } from '../service_slot';
import type { LocationPlatform } from './location_platform';

/** The device's location: @capacitor/geolocation as the entry installs it, a fake in tests. */
export const LocationService = serviceSlot<LocationPlatform>('LocationPlatform');
