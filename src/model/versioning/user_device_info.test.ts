/*
 * Checks where the device id comes from and what the version check sends. The id is taken from the
 * secure store first, then from the platform identifier, then from a random UUID, and fakes stand
 * in for the store and the platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceIdentityService } from '../../platform/device/device_identity';
import { SecureStoreService } from '../../platform/secure_store/secure_store';
import { UserDeviceInfo } from './user_device_info';
import { FakeDeviceIdentity } from '../../test/fakes/fake_device_identity';
import { FakeSecureStore } from '../../test/fakes/fake_secure_store';

let store: FakeSecureStore;
let device: FakeDeviceIdentity;

// New fakes go in before each test, so an id stored by one test cannot decide the next.
beforeEach(() => {
  store = new FakeSecureStore();
  SecureStoreService.use(store);
  device = new FakeDeviceIdentity('裝置-42', '2.3.1', '14');
  DeviceIdentityService.use(device);
});

describe('device id', () => {
  it('is the platform identifier as UTF-8 Base64, stored for later launches', async () => {
    const info = await UserDeviceInfo.getInfo();
    // The identifier holds characters beyond Latin-1, which btoa rejects unless the text is first
    // turned into bytes.
    const expected = Buffer.from('裝置-42', 'utf8').toString('base64');
    expect(info.deviceID).toBe(expected);
    expect(store.values.get('device_uuid')).toBe(expected);
  });

  it('is a new version-4 UUID when the platform has no identifier, the same next time', async () => {
    device.identifier = null;
    const first = await UserDeviceInfo.getInfo();
    expect(first.deviceID).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The platform still has no identifier, so equal ids prove that the first call stored its
    // UUID.
    const second = await UserDeviceInfo.getInfo();
    expect(second.deviceID).toBe(first.deviceID);
  });

  it('keeps the stored id even when the platform now says otherwise', async () => {
    store.values.set('device_uuid', 'kept');
    expect((await UserDeviceInfo.getInfo()).deviceID).toBe('kept');
  });
});

describe('version check body', () => {
  it('always says android and the fixed publish date', async () => {
    expect((await UserDeviceInfo.getInfo()).toJson()).toEqual({
      packageVersion: '2.3.1',
      os: 'android',
      osVersion: '14',
      publishDate: '2022-05-17T00:00:00.000000+08:00',
      deviceID: Buffer.from('裝置-42', 'utf8').toString('base64'),
    });
  });
});
