/* eslint-disable react-hooks/rules-of-hooks -- `XService.use` installs a service: no React hook */
import { ApiBaseHelper } from '../api/api_base_helper';
import { installRequestLogger } from '../api/request_logger';
import { AnalyticsService } from '../platform/analytics/analytics';
import { RecordingAnalytics } from '../platform/analytics/recording_analytics';
import { AppLifecycleService } from '../platform/app_lifecycle/app_lifecycle';
import { AudioPlayers } from '../platform/audio_player/audio_player';
import { AppBadgeService } from '../platform/badge/app_badge';
import { ClipboardService } from '../platform/clipboard/clipboard';
import { ConnectivityService } from '../platform/connectivity/connectivity';
import { CrashReporting } from '../platform/crash/crash_reporter';
import { RecordingCrashReporter } from '../platform/crash/recording_crash_reporter';
import { DeviceIdentityService } from '../platform/device/device_identity';
import { DynamicLinksService } from '../platform/dynamic_links/dynamic_links';
import { FacebookAppEventsService } from '../platform/facebook/facebook_app_events';
import { RecordingFacebookAppEvents } from '../platform/facebook/recording_facebook_app_events';
import { ImageGalleryService } from '../platform/gallery/image_gallery';
import { HapticEngines } from '../platform/haptics/haptics';
import { ImageCache } from '../platform/image_cache/image_cache';
import { MemoryByteStore } from '../platform/image_cache/byte_store';
import { ImageCompression } from '../platform/image_picker/image_compressor';
import { ImagePicker } from '../platform/image_picker/image_picker';
import { LocationService } from '../platform/location/location_service';
import { Log, type LogLevel } from '../platform/log/log';
import { breadcrumbSink } from '../platform/log/log_sinks';
import { PushService } from '../platform/push/push_service';
import { RecorderService } from '../platform/recorder/recorder';
import { SecureStoreService } from '../platform/secure_store/secure_store';
import { SignInKits } from '../platform/sign_in_kits/sign_in_kits';
import {
  Documents,
  InstagramStoriesService,
  MemoryDocumentsDirectory,
} from '../platform/social_share';
import { StoreReviewService } from '../platform/store_review/store_review';
import { AdvertiserTrackingService } from '../platform/tracking/advertiser_tracking';
import { UrlLauncherService } from '../platform/url_launcher/url_launcher';
import { ImageCropper } from '../utils/present_image_cropper';
import { FakeAdvertiserTracking } from './fakes/fake_advertiser_tracking';
import { FakeAppBadge } from './fakes/fake_app_badge';
import { FakeAppLifecycle } from './fakes/fake_app_lifecycle';
import { FakeAudioPlayers } from './fakes/fake_audio_player';
import { FakeConnectivity } from './fakes/fake_connectivity';
import { FakeDeviceIdentity } from './fakes/fake_device_identity';
import { FakeDynamicLinks } from './fakes/fake_dynamic_links';
import { FakeImageCropper } from './fakes/fake_image_cropper';
import { FakeImageCompressor, FakeImagePicker } from './fakes/fake_image_picker';
import { FakeLocationPlatform } from './fakes/fake_location_platform';
import { FakePushService } from './fakes/fake_push_service';
import { FakeRecorderPlatform } from './fakes/fake_recorder';
import { FakeSecureStore } from './fakes/fake_secure_store';
import { FakeAppleSignInKit, FakeFacebookLoginKit, FakeLineSdk } from './fakes/fake_sign_in_kits';
import { FakeStoreReview } from './fakes/fake_store_review';
import { RecordingClipboard } from './fakes/recording_clipboard';
import { RecordingHaptics } from './fakes/recording_haptics';
import { RecordingImageGallery } from './fakes/recording_image_gallery';
import { RecordingInstagramStories } from './fakes/recording_instagram_stories';
import { RecordingUrlLauncher } from './fakes/recording_url_launcher';
import { LocalImageIndex } from './local_image_index';

/**
 * One line as the logger handed it to the collecting sink, before any filtering.
 */
export type LogLine = { level: LogLevel; message: string };

/** Every line the logger wrote since the last set-up, and the breadcrumbs it kept. */
export const loggedLines: LogLine[] = [];

/**
 * The test set-up's services: a fake for every platform service, fresh before each test, so
 * no test reaches a device plugin and none sees another's state. A test installs its own
 * fake over one of these with `XService.use(...)`.
 */
export function installFakeServices(): void {
  // Emptied in place, not replaced: the array is exported and other modules hold it by reference,
  // so they all see the previous test's lines go.
  loggedLines.length = 0;
  // Goes in ahead of the logger, whose breadcrumb sink keeps lines for crash reports;
  // `installDeviceServices` uses the same order.
  CrashReporting.use(new RecordingCrashReporter());
  // Each line goes to two sinks: the breadcrumbs, as in the app, and `loggedLines`, which
  // `loggedMessages` reads.
  Log.use(breadcrumbSink(), (level, message) => loggedLines.push({ level, message }));
  // The function itself is handed over, not called, so no request logger is installed by this
  // line.
  ApiBaseHelper.requestLogger = installRequestLogger;
  // Analytics, Facebook events and crash reports use the same recording classes as
  // `installDeviceServices`, so tests run the app's own code for these.
  AnalyticsService.use(new RecordingAnalytics());
  FacebookAppEventsService.use(new RecordingFacebookAppEvents());
  // Reports `notSupported` until a test calls `setStatuses` or sets `failure`.
  AdvertiserTrackingService.use(new FakeAdvertiserTracking());
  AppBadgeService.use(new FakeAppBadge());
  // Starts with no listeners and stays silent until the test calls `send`, so code that listens
  // must subscribe after this line has run.
  AppLifecycleService.use(new FakeAppLifecycle());
  ConnectivityService.use(new FakeConnectivity());
  DeviceIdentityService.use(new FakeDeviceIdentity());
  DynamicLinksService.use(new FakeDynamicLinks());
  SecureStoreService.use(new FakeSecureStore());
  // In the app this service, like the pickers, the recorder and the clipboard, comes from
  // `installActionServices` in a chunk loaded later. Here they are set in the same synchronous
  // pass, so a test can use them as soon as this function returns.
  StoreReviewService.use(new FakeStoreReview(false));
  UrlLauncherService.use(new RecordingUrlLauncher());
  HapticEngines.use(new RecordingHaptics());
  LocationService.use(new FakeLocationPlatform());
  // All three kits are given in one call, while the app gives `line` at the start and `facebook`
  // and `apple` once the action services have loaded.
  SignInKits.use({
    line: new FakeLineSdk(),
    facebook: new FakeFacebookLoginKit(),
    apple: new FakeAppleSignInKit(),
  });
  PushService.use(new FakePushService());
  // Given as a ready object; on a device the app registers a loader instead, which imports the
  // picker on first use.
  ImagePicker.use(new FakeImagePicker());
  ImageCompression.use(new FakeImageCompressor());
  ImageCropper.use(new FakeImageCropper());
  // The same in-memory directory the app falls back to when the browser has no origin private file
  // system. A new one is made on each call, so documents written by one test are not found by the
  // next.
  Documents.use(new MemoryDocumentsDirectory());
  InstagramStoriesService.use(new RecordingInstagramStories());
  ImageGalleryService.use(new RecordingImageGallery());
  RecorderService.use(new FakeRecorderPlatform());
  // The factory keeps each player it creates, so a test reaches the one its code made through
  // `players`.
  AudioPlayers.use(new FakeAudioPlayers());
  ClipboardService.use(new RecordingClipboard());
}

/** The image cache of a test file: in memory, its index in SQLite on this thread. */
export function installTestImageCache(): void {
  // `installFakeServices` leaves the image cache alone, so a test file that needs a real one calls
  // this itself. The index and the byte store are created together inside the factory, so each
  // cache it makes gets its own new byte store.
  ImageCache.install(
    () => new ImageCache({ index: LocalImageIndex.open(), bytes: new MemoryByteStore() }),
  );
}

/** The messages the logger wrote at `level` (every level when none is given). */
export function loggedMessages(level?: LogLevel): string[] {
  // The level must match exactly: asking for one level does not bring in more severe ones.
  // Messages keep the order they were written in, and the result is a new array that a later
  // set-up does not empty.
  return loggedLines.filter((l) => level === undefined || l.level === level).map((l) => l.message);
}
