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
import { CapacitorHaptics } from '../platform/haptics/capacitor_haptics';
import { HapticEngines } from '../platform/haptics/haptics';
import { ImageCache } from '../platform/image_cache/image_cache';
import { CanvasImageCompressor, ImageCompression } from '../platform/image_picker/image_compressor';
import { ImagePicker } from '../platform/image_picker/image_picker';
import { WebImagePicker } from '../platform/image_picker/web_image_picker';
import { WebLineSdk } from '../platform/line_sdk/web_line_sdk';
import { CapacitorLocationPlatform } from '../platform/location/capacitor_location_platform';
import { LocationService } from '../platform/location/location_service';
import { Log } from '../platform/log/log';
import { breadcrumbSink } from '../platform/log/log_sinks';
import { CapacitorPushService } from '../platform/push/capacitor_push_service';
import { PushService } from '../platform/push/push_service';
import { RecorderService } from '../platform/recorder/recorder';
import { WebRecorderPlatform } from '../platform/recorder/web_recorder';
import { WebPushService } from '../platform/push/web_push_service';
import { SecureStoreService } from '../platform/secure_store/secure_store';
import { WebSecureStore } from '../platform/secure_store/web_secure_store';
import { WebAppleSignInKit } from '../platform/sign_in_kits/apple_sign_in_kit';
import { WebFacebookLoginKit } from '../platform/sign_in_kits/facebook_login_kit';
import { SignInKits } from '../platform/sign_in_kits/sign_in_kits';
import {
  Documents,
  hasOriginPrivateFileSystem,
  InstagramStoriesService,
  MemoryDocumentsDirectory,
  OriginPrivateDocumentsDirectory,
  ShareSheetInstagramStories,
} from '../platform/social_share';
import { StoreReviewService } from '../platform/store_review/store_review';
import { WebStoreReview } from '../platform/store_review/web_store_review';
import { AdvertiserTrackingService } from '../platform/tracking/advertiser_tracking';
import { UnsupportedAdvertiserTracking } from '../platform/tracking/unsupported_advertiser_tracking';
import { SystemUrlLauncher } from '../platform/url_launcher/system_url_launcher';
import { UrlLauncherService } from '../platform/url_launcher/url_launcher';
import { ImageCropper } from '../utils/present_image_cropper';
import { PageImageCropper } from '../widget/component/image/page_image_cropper';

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
  StoreReviewService.use(new WebStoreReview());
  UrlLauncherService.use(new SystemUrlLauncher());
  HapticEngines.use(new CapacitorHaptics());
  LocationService.use(new CapacitorLocationPlatform());
  SignInKits.use({
    line: new WebLineSdk(),
    facebook: new WebFacebookLoginKit(),
    apple: new WebAppleSignInKit(),
  });
  PushService.use(native ? new CapacitorPushService() : new WebPushService());
  // The camera plugin is the device's only, and loads when first used.
  if (native) {
    ImagePicker.useLoader(() =>
      import('../platform/image_picker/capacitor_image_picker').then(
        (m) => new m.CapacitorImagePicker(),
      ),
    );
  } else {
    ImagePicker.use(new WebImagePicker());
  }
  ImageCompression.use(new CanvasImageCompressor());
  ImageCropper.use(new PageImageCropper());
  const documents = hasOriginPrivateFileSystem()
    ? new OriginPrivateDocumentsDirectory()
    : new MemoryDocumentsDirectory();
  Documents.use(documents);
  InstagramStoriesService.use(new ShareSheetInstagramStories(documents));
  ImageCache.install(() => ImageCache.browser());
  RecorderService.use(new WebRecorderPlatform());
}
