/*
 * Drives the location helper against a fake platform whose switches set the service state, the
 * permission and the answer to the prompt. Its counters then show how far each call got: whether
 * it prompted, read a position or opened the settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppException, GeoLocationPermissionNotAllowed } from '../api/app_exception';
import { LocationService } from '../platform/location/location_service';
import { LocationHelper } from './location_helper';
import { FakeLocationPlatform } from '../test/fakes/fake_location_platform';

const refused = '使用 GPS 存取被拒絕，請開啟設定修改 GPS 權限，提供距離判定功能';

/**
 * Replaced before each test, so the counters start afresh and no permission set by one test
 * reaches the next.
 */
let device: FakeLocationPlatform;
beforeEach(() => {
  device = new FakeLocationPlatform();
  LocationService.use(device);
});

/**
 * Turns the expected rejection into a value that can be examined. If `run` succeeds, the error is
 * null and the type check fails the test.
 */
async function failure(run: () => Promise<unknown>): Promise<GeoLocationPermissionNotAllowed> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GeoLocationPermissionNotAllowed);
  return error as GeoLocationPermissionNotAllowed;
}

describe('LocationHelper', () => {
  it('refuses when the location service is off, before asking anything', async () => {
    device.serviceEnabled = false;
    const error = await failure(() => LocationHelper.getCurrentPosition());
    expect(error).toBeInstanceOf(AppException);
    // `errorMessage` joins the exception's own prefix and the given text without a space, while
    // `message`, compared in the next test, holds the text alone.
    expect(error.errorMessage).toBe('Geo Location Permission Not AllowedGPS 服務未開啟');
    expect(device.prompts).toBe(0);
  });

  it('gives the refusal without a prompt when denied forever', async () => {
    device.permission = 'deniedForever';
    // Asking for the permission reports the refusal as a plain result; only reading the position
    // turns it into an exception.
    expect(await LocationHelper.requestPermission()).toBe('deniedForever');
    const error = await failure(() => LocationHelper.getCurrentPosition());
    expect(error.message).toBe(refused);
    expect(device.prompts).toBe(0);
    expect(device.positionRequests).toBe(0);
  });

  it('prompts once per call while denied', async () => {
    // A refused prompt leaves the permission at denied, so the second call asks again and the
    // count reaches 2.
    device.promptAnswer = 'denied';
    await failure(() => LocationHelper.getCurrentPosition());
    await failure(() => LocationHelper.getCurrentPosition());
    expect(device.prompts).toBe(2);
  });

  it.each(['whileInUse', 'always'] as const)('reads the position with %s', async (permission) => {
    device.permission = permission;
    expect(await LocationHelper.getCurrentPosition()).toEqual({
      latitude: 25.03,
      longitude: 121.56,
    });
    expect(device.prompts).toBe(0);
  });

  it('reads the position once the prompt is granted', async () => {
    // The answer to the prompt decides directly, so one call both asks and reads the position.
    device.promptAnswer = 'whileInUse';
    await LocationHelper.getCurrentPosition();
    expect(device.prompts).toBe(1);
    expect(device.positionRequests).toBe(1);
  });

  it('opens the location settings through the platform', async () => {
    await LocationHelper.openLocationSettings();
    expect(device.settingsOpened).toBe(1);
  });
});
