/* eslint-disable react-hooks/rules-of-hooks -- `XService.use` installs a service: no React hook */
import { Capacitor } from '@capacitor/core';
import { RecordingAnalytics } from '../platform/analytics/recording_analytics';
import { AnalyticsService } from '../platform/analytics/analytics';
import { CapacitorAppLifecycle } from '../platform/app_lifecycle/capacitor_app_lifecycle';
import { AppLifecycleService } from '../platform/app_lifecycle/app_lifecycle';
import { AppBadgeService } from '../platform/badge/app_badge';
import { WebAppBadge } from '../platform/badge/web_app_badge';
import { CapacitorConnectivity } from '../platform/connectivity/capacitor_connectivity';
import { ConnectivityService } from '../platform/connectivity/connectivity';
import { CrashReporting } from '../platform/crash/crash_reporter';
import { RecordingCrashReporter } from '../platform/crash/recording_crash_reporter';
import { CapacitorDeviceIdentity } from '../platform/device/capacitor_device_identity';
import { DeviceIdentityService } from '../platform/device/device_identity';
import { DynamicLinksService } from '../platform/dynamic_links/dynamic_links';
import { WebDynamicLinks } from '../platform/dynamic_links/web_dynamic_links';
import { FacebookAppEventsService } from '../platform/facebook/facebook_app_events';
import { RecordingFacebookAppEvents } from '../platform/facebook/recording_facebook_app_events';
import { ImageLoaders, LazyImageLoader } from '../platform/image_cache/image_loader';
import { WebLineSdk } from '../platform/line_sdk/web_line_sdk';
import { CapacitorLocationPlatform } from '../platform/location/capacitor_location_platform';
import { LocationService } from '../platform/location/location_service';
import { Log } from '../platform/log/log';
import { breadcrumbSink } from '../platform/log/log_sinks';
import { CapacitorPushService } from '../platform/push/capacitor_push_service';
import { PushService } from '../platform/push/push_service';
import { WebPushService } from '../platform/push/web_push_service';
import { SecureStoreService } from '../platform/secure_store/secure_store';
import { WebSecureStore } from '../platform/secure_store/web_secure_store';
import { SignInKits } from '../platform/sign_in_kits/sign_in_kits';
import { AdvertiserTrackingService } from '../platform/tracking/advertiser_tracking';
import { UnsupportedAdvertiserTracking } from '../platform/tracking/unsupported_advertiser_tracking';
import { SystemUrlLauncher } from '../platform/url_launcher/system_url_launcher';
import { UrlLauncherService } from '../platform/url_launcher/url_launcher';

/**
 * The platform services of the app as it ships: on a device the Capacitor plugins, in a
 * browser their web forms. Crash reports and analytics are kept on the device. Lines of the
 * logger are kept only as crash-report breadcrumbs. The entry calls this before anything runs.
 */
export function installDeviceServices(): void {
  const native = Capacitor.isNativePlatform();
  CrashReporting.use(new RecordingCrashReporter());
  Log.use(breadcrumbSink());
  AnalyticsService.use(new RecordingAnalytics());
  FacebookAppEventsService.use(new RecordingFacebookAppEvents());
  AdvertiserTrackingService.use(new UnsupportedAdvertiserTracking());
  AppBadgeService.use(new WebAppBadge());
  AppLifecycleService.use(new CapacitorAppLifecycle());
  ConnectivityService.use(new CapacitorConnectivity());
  DeviceIdentityService.use(new CapacitorDeviceIdentity());
  DynamicLinksService.use(new WebDynamicLinks());
  SecureStoreService.use(new WebSecureStore());
  UrlLauncherService.use(new SystemUrlLauncher());
  LocationService.use(new CapacitorLocationPlatform());
  // LINE is set up by every start; Facebook and Apple only by a tap (the action services).
  SignInKits.use({ line: new WebLineSdk() });
  PushService.use(native ? new CapacitorPushService() : new WebPushService());
  // The cache's code comes with the first picture (or the start's idle moment).
  ImageLoaders.install(
    () =>
      new LazyImageLoader(() =>
        import('../platform/image_cache/image_cache').then((m) => m.ImageCache.browser()),
      ),
  );
  // What only a user's action reaches (pictures, voice, sharing, the store's review, haptics,
  // the Facebook and Apple sign-ins)
  // comes in its own chunk, fetched now: no step of the start calls it, and the first screen
  // does not wait for its code.
  void import('./install_action_services').then((m) => m.installActionServices(native));
}
