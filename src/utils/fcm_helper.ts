import {
  PushService,
  type ForegroundPresentationOptions,
  type PushNotificationSettings,
} from '../platform/push/push_service';
import type { ViewContext } from '../platform/view_context';
import { onDemand } from '../platform/on_demand';
import { FCMManager, type PushRouter } from './share_instance/fcm_manager';
import { Log } from '../platform/log/log';

const kQuietInForeground: ForegroundPresentationOptions = {
  alert: false,
  badge: false,
  sound: false,
};

// The routing of push messages (parse, route, log) loads with the home screen's set-up.
const routing = onDemand(() => import('./fcm_push_routing'));

/** The push messaging service of the app, made per use. */
export class FcmHelper {
  constructor(private readonly service: PushService = PushService.shared) {}

  /** The device's registration token, or null. Never logged. */
  fetchFcmToken(): Promise<string | null> {
    return this.service.getToken();
  }

  openNotificationSettings(): Promise<boolean> {
    return this.service.openNotificationSettings();
  }

  async requestIOSPermission(): Promise<PushNotificationSettings> {
    await this.service.setForegroundNotificationPresentationOptions(kQuietInForeground);
    const settings = await this.service.requestPermission();
    Log.debug(`User granted permission: ${settings.authorizationStatus}`);
    return settings;
  }

  /**
   * Push set-up, from the home screen once it is up: the launch message is routed first, then
   * tray taps route as they come; foreground messages are only logged. `route` is the home
   * shell's routing of a message (the home cubit's), so this helper knows no cubit. The
   * listeners are in place at once, so a tap while the routing's code loads is not lost.
   */
  static async init(
    context: ViewContext,
    route: PushRouter,
    service: PushService = PushService.shared,
  ): Promise<void> {
    const manager = FCMManager._instance;
    manager.context = context;
    manager.route = route;
    const launchRouted = routeLaunchMessage(route, service);
    // A second home screen (after a sign-in as someone else) only moves the context.
    if (!listening.has(service)) {
      listening.add(service);
      const afterLaunch = launchRouted.catch(() => undefined).then(() => routing.load());
      service.onMessage((message) => {
        void afterLaunch.then((r) => r.logForegroundMessage(message));
      });
      service.onBackgroundMessage((message) => {
        void routing.load().then((r) => r._firebaseMessagingBackgroundHandler(message));
      });
      service.onMessageOpenedApp((message) => {
        void afterLaunch.then((r) => {
          const current = FCMManager._instance.route;
          if (current !== null) return r.onRemoteMessageHandler(message.data, current, 'onResume');
        });
      });
    }
    await launchRouted;
  }
}

/** Push services that have their listeners: set-up runs once per service. */
const listening = new WeakSet<PushService>();

async function routeLaunchMessage(route: PushRouter, service: PushService): Promise<void> {
  const launch = await service.getInitialMessage();
  if (launch === null) return;
  const { onRemoteMessageHandler } = routing.value ?? (await routing.load());
  await onRemoteMessageHandler(launch.data, route, 'onLaunch');
}
