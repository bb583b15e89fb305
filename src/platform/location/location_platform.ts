/** The device's location: service state, permission and position. */

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type DevicePosition = { latitude: number; longitude: number };

export interface LocationPlatform {
  /** Whether the device's location service is on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt and answers what the user chose. */
  requestPermission(): Promise<LocationPermission>;
  /** One position at low accuracy, without a distance filter. */
  getCurrentPosition(): Promise<DevicePosition>;
  openLocationSettings(): Promise<void>;
}
