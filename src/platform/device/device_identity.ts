import { serviceSlot } from '../service_slot';

/** What the version check reports about the device and the installed app. */
export interface DeviceIdentity {
  /** The app's version name. */
  packageVersion(): Promise<string>;
  /** The Android release string. */
  osVersion(): Promise<string>;
  /** The platform's device identifier, or null when it gives none. */
  deviceIdentifier(): Promise<string | null>;
}

export const DeviceIdentityService = serviceSlot<DeviceIdentity>('DeviceIdentity');
