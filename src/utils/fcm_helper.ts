import {
  PushService,
  type ForegroundPresentationOptions,
  type PushNotificationSettings,
} from '../platform/push/push_service';
import type { ViewContext } from '../platform/view_context';
import { onDemand } from '../platform/on_demand';
import type { PushRouter } from './share_instance/fcm_manager';
import { Log } from '../platform/log/log';

const kQuietInForeground: ForegroundPresentationOptions = {
  alert: false,
  badge: false,
  sound: false,
};

// The routing of push messages loads with the home screen's set-up.
const routing = onDemand(() => import('./fcm_push_routing'));

/** The push messaging service of the app, made per use. */
export class FcmHelper {
  constructor(private readonly service: PushService = PushService.shared) {}

  /** The device's registration token, or null. Never logged. */
  fetchFcmToken(): Promise<string | null> {
    return this.service.getToken();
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
   * shell's routing of a message (the home cubit's), so this helper knows no cubit.
   */
  static async init(
    context: ViewContext,
    route: PushRouter,
    service: PushService = PushService.shared,
  ): Promise<void> {
    const { initPushRouting } = routing.value ?? (await routing.load());
    return initPushRouting(context, route, service);
  }
}
