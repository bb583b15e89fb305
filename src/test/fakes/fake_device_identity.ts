/*
 * Answers the device questions from public fields that a test may change between calls; a null
 * `identifier` stands for a device that gives none.
 */
import type { DeviceIdentity } from '../../platform/device/device_identity';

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
