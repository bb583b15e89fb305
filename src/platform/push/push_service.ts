import { serviceSlot } from '../service_slot';
import type {
  ForegroundPresentationOptions,
  PushMessage,
  PushMessageHandler,
  PushNotificationSettings,
} from './push_message';

export * from './push_message';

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
  /**
   * Opens the system's notification settings of the app; false where the platform offers no
   * way there (the caller then says where to find them).
   */
  openNotificationSettings(): Promise<boolean>;
}

/**
 * A device uses the push plugin; a production build in a browser has no push; the
 * development build in a browser uses the stand-in server's push. The entry installs it.
 */
export const PushService = serviceSlot<PushService>('PushService');
