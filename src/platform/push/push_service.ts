import { Capacitor } from '@capacitor/core';
import { Config } from '../../config/config';
import { Flavor } from '../../config/flavor';
import { CapacitorPushService } from './capacitor_push_service';
import type {
  ForegroundPresentationOptions,
  PushMessage,
  PushMessageHandler,
  PushNotificationSettings,
} from './push_message';
import { StandInPushService } from './stand_in_push_service';
import { WebPushService } from './web_push_service';

export * from './push_message';
export { FakePushService } from './fake_push_service';
export { StandInPushService } from './stand_in_push_service';

/**
 * The push messaging service as the app needs it: the device's registration token, the
 * message that launched the app, and messages in the foreground, in the background and
 * opened from the system tray. The token identifies the device to the push service: it is
 * never written to any log.
 */
export interface PushService {
  /** The registration token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** The message whose tap started the app, handed out once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages the user opened from the system tray while the app was running. */
  onMessageOpenedApp(handler: PushMessageHandler): () => void;
  /** The one handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: PushMessageHandler): void;
  setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void>;
  requestPermission(): Promise<PushNotificationSettings>;
}

/**
 * A device uses the push plugin; a production build in a browser has no push; the
 * development build in a browser uses the stand-in server's push.
 */
function platformPushService(): PushService {
  if (Capacitor.isNativePlatform()) return new CapacitorPushService();
  if (Config.appFlavor === Flavor.PRODUCTION) return new WebPushService();
  return new StandInPushService();
}

let current: PushService | null = null;

export const PushService = {
  get shared(): PushService {
    current ??= platformPushService();
    return current;
  },
  use(service: PushService): void {
    current = service;
  },
};
