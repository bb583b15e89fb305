import {
  PushAuthorizationStatus,
  type ForegroundPresentationOptions,
  type PushMessage,
  type PushMessageHandler,
  type PushNotificationSettings,
} from './push_message';
import type { PushService } from './push_service';

/**
 * A production build in a plain browser has no push project: no token (so nothing is bound),
 * no messages, and a permission that is never granted.
 */
export class WebPushService implements PushService {
  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(_handler: PushMessageHandler): () => void {
    return () => {};
  }

  onMessageOpenedApp(_handler: PushMessageHandler): () => void {
    return () => {};
  }

  onBackgroundMessage(_handler: PushMessageHandler): void {}

  async setForegroundNotificationPresentationOptions(
    _options: ForegroundPresentationOptions,
  ): Promise<void> {}

  async requestPermission(): Promise<PushNotificationSettings> {
    return { authorizationStatus: PushAuthorizationStatus.denied };
  }

  /** A page cannot open the browser's site settings. */
  async openNotificationSettings(): Promise<boolean> {
    return false;
  }
}
