import {
  PushAuthorizationStatus,
  toPushMessage,
  type ForegroundPresentationOptions,
  type PushMessage,
  type PushMessageHandler,
  type PushNotificationSettings,
} from '../../platform/push/push_message';
import { PushListeners } from '../../platform/push/push_listeners';
import type { PushService } from '../../platform/push/push_service';

/** For tests: a fixed token (counted), and messages delivered by hand. */
export class FakePushService implements PushService {
  calls = 0;
  launchMessage: PushMessage | null = null;
  authorizationStatus = PushAuthorizationStatus.authorized;
  presentationOptions: ForegroundPresentationOptions | null = null;
  readonly listeners = new PushListeners();

  constructor(public token: string | null = 'fake-push-token') {}

  async getToken(): Promise<string | null> {
    this.calls += 1;
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  onMessage(handler: PushMessageHandler): () => void {
    return this.listeners.onMessage(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    return this.listeners.onMessageOpenedApp(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.listeners.onBackgroundMessage(handler);
  }

  async setForegroundNotificationPresentationOptions(
    options: ForegroundPresentationOptions,
  ): Promise<void> {
    this.presentationOptions = options;
  }

  async requestPermission(): Promise<PushNotificationSettings> {
    return { authorizationStatus: this.authorizationStatus };
  }

  /** How often the settings were asked for; `hasSettingsPage` answers. */
  settingsOpened = 0;
  hasSettingsPage = false;

  async openNotificationSettings(): Promise<boolean> {
    this.settingsOpened++;
    return this.hasSettingsPage;
  }

  /** A message arriving with the app in front. */
  deliver(data: Record<string, unknown>): void {
    this.listeners.deliverForeground(toPushMessage(data));
  }

  /** A message arriving with the app in the background. */
  deliverInBackground(data: Record<string, unknown>): void {
    this.listeners.deliverBackground(toPushMessage(data));
  }

  /** The user taps a message in the system tray. */
  openFromTray(data: Record<string, unknown>): void {
    this.listeners.deliverOpened(toPushMessage(data));
  }
}
