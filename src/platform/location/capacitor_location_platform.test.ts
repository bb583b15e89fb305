/*
 * Runs the location adapter against a mocked geolocation plugin, with Capacitor's core left real
 * so the browser branches are taken. Each case sets what the plugin answers and checks the
 * permission the adapter derives from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object to exist by
 * then.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));

/**
 * Imported dynamically after the mock is registered, so the adapter binds to the fake plugin.
 */
const { CapacitorLocationPlatform } = await import('./capacitor_location_platform');

describe('CapacitorLocationPlatform in the browser', () => {
  beforeEach(() => {
    vi.resetAllMocks();
  });

  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the permission %s as %s', async (state, permission) => {
    geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    expect(await new CapacitorLocationPlatform().checkPermission()).toBe(permission);
  });

  it('asks through a position request, at low accuracy', async () => {
    geolocation.getCurrentPosition.mockResolvedValue({ coords: { latitude: 1, longitude: 2 } });
    expect(await new CapacitorLocationPlatform().requestPermission()).toBe('whileInUse');
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false });
  });

  it('takes a refused browser prompt as denied forever', async () => {
    // Code 1 is the browser's permission-denied error; another code would make the adapter fall
    // back to checkPermission.
    geolocation.getCurrentPosition.mockRejectedValue(
      Object.assign(new Error('denied'), { code: 1 }),
    );
    expect(await new CapacitorLocationPlatform().requestPermission()).toBe('deniedForever');
  });

  it('can still ask where the browser has no Permissions API', async () => {
    geolocation.checkPermissions.mockRejectedValue(new Error('Permissions API not available'));
    // A plain denied still lets the caller ask, unlike deniedForever.
    expect(await new CapacitorLocationPlatform().checkPermission()).toBe('denied');
  });
});
