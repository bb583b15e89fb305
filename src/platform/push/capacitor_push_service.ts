import { App } from '@capacitor/app';
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type ActionPerformed } from '@capacitor/push-notifications';
import {
  PushAuthorizationStatus,
  toPushMessage,
  type ForegroundPresentationOptions,
  type PushMessage,
  type PushMessageHandler,
  type PushNotificationSettings,
} from './push_message';
import { PushListeners } from './push_listeners';
import type { PushService } from './push_service';

const kRegistrationTimeoutMs = 15_000;

function statusOf(state: PermissionState): PushAuthorizationStatus {
  switch (state) {
    case 'granted':
      return PushAuthorizationStatus.authorized;
    case 'denied':
      return PushAuthorizationStatus.denied;
    default:
      return PushAuthorizationStatus.notDetermined;
  }
}

/**
 * The device's push service through @capacitor/push-notifications (Firebase messaging on
 * Android). The plugin keeps a tray tap until a listener is attached, so the tap that
 * launched the app arrives on the listener attached here at construction: a tap that comes
 * before anyone listens for opened messages is the launch message.
 */
export class CapacitorPushService implements PushService {
  readonly listeners = new PushListeners();
  private launchMessage: PushMessage | null = null;
  private readonly ready: Promise<unknown>;

  constructor() {
    this.ready = Promise.all([
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.onAction(action),
      ),
      PushNotifications.addListener('pushNotificationReceived', (notification) => {
        void this.onReceived(toPushMessage(notification.data));
      }),
    ]).catch(() => undefined);
  }

  async getToken(): Promise<string | null> {
    try {
      let permission = await PushNotifications.checkPermissions();
      if (permission.receive !== 'granted' && permission.receive !== 'denied') {
        permission = await PushNotifications.requestPermissions();
      }
      if (permission.receive !== 'granted') return null;
      return await this.register();
    } catch {
      return null;
    }
  }

  /** The token arrives on the registration event; never logged. */
  private async register(): Promise<string | null> {
    const handles: PluginListenerHandle[] = [];
    try {
      return await new Promise<string | null>((resolve) => {
        const timer = setTimeout(() => resolve(null), kRegistrationTimeoutMs);
        const done = (value: string | null) => {
          clearTimeout(timer);
          resolve(value);
        };
        void Promise.all([
          PushNotifications.addListener('registration', (token) => done(token.value || null)),
          PushNotifications.addListener('registrationError', () => done(null)),
        ]).then((added) => {
          handles.push(...added);
          return PushNotifications.register();
        });
      });
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.ready;
    // The kept tap is handed to the new listener on the next turn of the bridge.
    await new Promise((resolve) => setTimeout(resolve, 0));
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

  /** Android shows messages in the tray only while the app is in the background. */
  async setForegroundNotificationPresentationOptions(
    _options: ForegroundPresentationOptions,
  ): Promise<void> {}

  async requestPermission(): Promise<PushNotificationSettings> {
    const permission = await PushNotifications.requestPermissions();
    return { authorizationStatus: statusOf(permission.receive) };
  }

  /** The push plugin has no way to the settings; a device build adds a settings plugin. */
  async openNotificationSettings(): Promise<boolean> {
    return false;
  }

  private onAction(action: ActionPerformed): void {
    const message = toPushMessage(action.notification.data);
    if (this.listeners.openedListenerCount === 0) {
      this.launchMessage = message;
      return;
    }
    this.listeners.deliverOpened(message);
  }

  private async onReceived(message: PushMessage): Promise<void> {
    let active = true;
    try {
      active = (await App.getState()).isActive;
    } catch {
      // Without the app state the message counts as a foreground one.
    }
    if (!active) this.listeners.deliverBackground(message);
    else this.listeners.deliverForeground(message);
  }
}
