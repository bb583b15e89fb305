/*
 * Gathers the app version, system version and a lasting device id, and turns them into the body of
 * the version check. The id is settled on the first call and kept in the secure store, which later
 * calls read before asking the platform.
 */
import type { JsonMap } from '../../utils/json_reader';
import { DeviceIdentityService } from '../../platform/device/device_identity';
import { SecureStoreKeys, SecureStoreService } from '../../platform/secure_store/secure_store';

const kPublishDate = '2022-05-17T00:00:00.000000+08:00';

/**
 * btoa accepts only characters up to code 255, so the text becomes one character per UTF-8 byte
 * first: "é" gives the bytes C3 A9 and then "w6k=".
 */
function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** What the version check says about this installation; it also registers the device. */
export class UserDeviceInfo {
  constructor(
    readonly packageVersion: string,
    readonly osVersion: string,
    readonly deviceID: string,
  ) {}

  static async getInfo(): Promise<UserDeviceInfo> {
    const device = DeviceIdentityService.shared;
    // The three reads run side by side, and if one fails getInfo rejects.
    const [packageVersion, osVersion, deviceID] = await Promise.all([
      device.packageVersion(),
      device.osVersion(),
      UserDeviceInfo.deviceId(),
    ]);
    return new UserDeviceInfo(packageVersion, osVersion, deviceID);
  }

  /** Stable across launches and sign-ins: once stored, the stored id always wins. */
  private static async deviceId(): Promise<string> {
    const store = SecureStoreService.shared;
    const stored = await store.read(SecureStoreKeys.deviceUuid);
    // An empty stored text counts as none, and a new id replaces it.
    if (stored !== null && stored !== '') return stored;
    const identifier = await DeviceIdentityService.shared.deviceIdentifier();
    const id = identifier !== null ? base64OfUtf8(identifier) : crypto.randomUUID();
    // Awaited before returning, so a failed write rejects instead of handing out an id that was
    // not kept.
    await store.write(SecureStoreKeys.deviceUuid, id);
    return id;
  }

  toJson(): JsonMap {
    return {
      packageVersion: this.packageVersion,
      os: 'android',
      osVersion: this.osVersion,
      publishDate: kPublishDate,
      deviceID: this.deviceID,
    };
  }
}
