import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the version check reports about the device and the installed app. */
export interface DeviceIdentity {
  /** The app's version name. */
  packageVersion(): Promise<string>;
  /** The Android release string. */
  osVersion(): Promise<string>;
  /** The platform's device identifier, or null when it gives none. */
  deviceIdentifier(): Promise<string | null>;
}

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

/** Capacitor's device and app plugins; in the browser the version is a build setting. */
export class CapacitorDeviceIdentity implements DeviceIdentity {
  async packageVersion(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return env['VITE_APP_VERSION'] || '0.1.0';
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }

  async deviceIdentifier(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier !== '' ? identifier : null;
  }
}

export class FakeDeviceIdentity implements DeviceIdentity {
  constructor(
    public identifier: string | null = 'fake-device',
    public version = '1.0.0',
    public release = '14',
  ) {}

  async packageVersion(): Promise<string> {
    return this.version;
  }

  async osVersion(): Promise<string> {
    return this.release;
  }

  async deviceIdentifier(): Promise<string | null> {
    return this.identifier;
  }
}

let current: DeviceIdentity = new CapacitorDeviceIdentity();

export const DeviceIdentityService = {
  get shared(): DeviceIdentity {
    return current;
  },
  use(identity: DeviceIdentity): void {
    current = identity;
  },
};
