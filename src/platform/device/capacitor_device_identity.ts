/*
 * Answers the device and app questions from Capacitor's plugins, turning to the build environment
 * for the version outside a native app.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceIdentity } from './device_identity';

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** Capacitor's device and app plugins; in the browser the version is a build setting. */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async packageVersion(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    // An empty setting also falls back, which `??` would let through.
    return env['VITE_APP_VERSION'] || '0.1.0';
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  async deviceIdentifier(): Promise<string | null> {
    const { identifier } = await Device.getId();
    // Callers then have a single value to test for "no identifier".
    return identifier !== '' ? identifier : null;
  }
}
