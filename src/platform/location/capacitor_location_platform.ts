import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { DevicePosition, LocationPermission, LocationPlatform } from './location_platform';

/** Capacitor has no "always": a granted permission counts as while in use. */
function toPermission(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      // Android and browsers answer "denied" only once asking again shows no prompt.
      return 'deniedForever';
    default:
      return 'denied';
  }
}

function isServiceOffError(error: unknown): boolean {
  return error instanceof Error && /location services are not enabled/i.test(error.message);
}

/** Location through @capacitor/geolocation; in a browser its web implementation. */
export class CapacitorLocationPlatform implements LocationPlatform {
  async isLocationServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) {
      return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    }
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return toPermission((await Geolocation.checkPermissions()).location);
    } catch (error) {
      // Browsers without the Permissions API can still be asked.
      if (!Capacitor.isNativePlatform()) return 'denied';
      throw error;
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    if (Capacitor.isNativePlatform()) {
      return toPermission((await Geolocation.requestPermissions()).location);
    }
    // A browser prompts on the first position request.
    try {
      await this.getCurrentPosition();
      return 'whileInUse';
    } catch (error) {
      const denied = (error as { code?: number }).code === 1;
      return denied ? 'deniedForever' : this.checkPermission();
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  async openLocationSettings(): Promise<void> {
    // Neither the browser nor the geolocation plugin can open the system settings page;
    // a device build adds a settings plugin here.
  }
}
