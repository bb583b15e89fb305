/*
 * Plays a device's location service from plain fields and counts prompts, position requests and
 * visits to the settings. The fields do not check each other: a position is given even when
 * permission is denied or the service is off.
 */
import type {
  DevicePosition,
  LocationPermission,
  LocationPlatform,
} from '../../platform/location/location_platform';

/** A scripted device for tests: service state, permission, the prompt's answer, a position. */
export class FakeLocationPlatform implements LocationPlatform {
  serviceEnabled = true;
  permission: LocationPermission = 'denied';
  /** What the user answers when prompted. */
  promptAnswer: LocationPermission = 'whileInUse';
  position: DevicePosition = { latitude: 25.03, longitude: 121.56 };
  prompts = 0;
  positionRequests = 0;
  settingsOpened = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    // The answer replaces the stored permission, so a later `checkPermission` sees it: by default
    // `denied` before the prompt and `whileInUse` after.
    this.permission = this.promptAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    this.positionRequests += 1;
    return this.position;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
