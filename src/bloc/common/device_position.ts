import type { ApiResponse } from '../../api/api_response';
import { Coordinator } from '../../model/location/coordinator';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import type { GPSRepository } from '../../repository/gps_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { LocationHelper } from '../../utils/location_helper';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** Sends the device's position, as the profile pages do on a refresh, and logs the answer. */
export async function reportDevicePosition(gpsRepository: GPSRepository): Promise<ApiResponse> {
  const position = await LocationHelper.getCurrentPosition();
  const reply = await gpsRepository.updateGPS(
    Coordinator.create(position.latitude, position.longitude),
  );
  FireAnalyticsManager.shared
    .logEvent(FireAnalyticsEvent.profileGPSUpdated, { parameters: { message: reply.message } })
    .catch(report);
  return reply;
}

/**
 * Whether a refused location is to be shown: always when asked for by the user (forced), else
 * only the first time. The mark is shared by the own profile tab and the partner pages.
 */
export function showsLocationRefusal(force: boolean): boolean {
  const key = PreferenceKeys.locationPermissionAsked;
  if (!force && SharedPreferencesUtils.getBool(key)) return false;
  SharedPreferencesUtils.putBool(key, true).catch(report);
  return true;
}
