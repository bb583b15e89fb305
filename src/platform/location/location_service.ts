import { CapacitorLocationPlatform } from './capacitor_location_platform';
import type { LocationPlatform } from './location_platform';

let current: LocationPlatform | null = null;

export const LocationService = {
  /** The device's location; @capacitor/geolocation unless another platform was installed. */
  get shared(): LocationPlatform {
    current ??= new CapacitorLocationPlatform();
    return current;
  },
  /** Installs a platform (the fake in tests). */
  use(platform: LocationPlatform): void {
    current = platform;
  },
};
