/*
 * Guards the device position behind two checks in a fixed order, the location service first and
 * the permission second. A position is read only after both pass; a failed check throws the same
 * exception type with its own text for the user.
 */
import { GeoLocationPermissionNotAllowed } from '../api/app_exception';
import type { DevicePosition, LocationPermission } from '../platform/location/location_platform';
import { LocationService } from '../platform/location/location_service';

/** The location permission and the device position. */
export const LocationHelper = {
  /** Prompts only while the permission is plainly denied; denied forever comes back as is. */
  async requestPermission(): Promise<LocationPermission> {
    const platform = LocationService.shared;
    if (!(await platform.isLocationServiceEnabled())) {
      throw new GeoLocationPermissionNotAllowed('GPS 服務未開啟');
    }
    const permission = await platform.checkPermission();
    return permission === 'denied' ? platform.requestPermission() : permission;
  },

  async getCurrentPosition(): Promise<DevicePosition> {
    const permission = await LocationHelper.requestPermission();
    // Names the two granting states, so any other answer, whether from the check or the prompt,
    // falls through to the exception.
    if (permission === 'whileInUse' || permission === 'always') {
      return LocationService.shared.getCurrentPosition();
    }
    throw new GeoLocationPermissionNotAllowed(
      '使用 GPS 存取被拒絕，請開啟設定修改 GPS 權限，提供距離判定功能',
    );
  },

  openLocationSettings(): Promise<void> {
    return LocationService.shared.openLocationSettings();
  },
};
