import { ActionType } from '../model/analytics/action_type';
import type { RemoteNotify } from '../model/remote_notify/remote_notify';
import type { PushMessage, PushService } from '../platform/push/push_service';
import type { ViewContext } from '../platform/view_context';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { compute } from '../repository/json_parse_compute';
import { JsonLogger } from './json_logger';
import { readInt, type JsonMap } from './json_reader';
import { FCMManager, type PushRouter } from './share_instance/fcm_manager';
import { Log } from '../platform/log/log';

/*
 * Routing push messages, set up by `FcmHelper.init` from the home screen: apart from the
 * helper, which the session's start needs (the token), so the first page carries none of it.
 */

const logger = new JsonLogger(undefined, 90);

/** Push services that have their listeners: set-up runs once per service. */
const listening = new WeakSet<PushService>();

/**
 * Push set-up, from the home screen once it is up: the launch message is routed first, then
 * tray taps route as they come; foreground messages are only logged. `route` is the home
 * shell's routing of a message (the home cubit's), so this helper knows no cubit.
 */
export async function initPushRouting(
  context: ViewContext,
  route: PushRouter,
  service: PushService,
): Promise<void> {
  const manager = FCMManager._instance;
  manager.context = context;
  manager.route = route;
  const launch = await service.getInitialMessage();
  if (launch !== null) await onRemoteMessageHandler(launch.data, route, 'onLaunch');
  // A second home screen (after a sign-in as someone else) only moves the context.
  if (listening.has(service)) return;
  listening.add(service);
  service.onMessage((message) => logger.printData(message.data, 'onMessage'));
  service.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
  service.onMessageOpenedApp((message) => {
    const current = FCMManager._instance.route;
    if (current !== null) void onRemoteMessageHandler(message.data, current, 'onResume');
  });
}

/**
 * A message that arrives while the app is in the background is only logged: the system tray
 * shows it, and a page opens only when the user taps it there.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (FCMManager._instance.context === null) return;
  logger.printData(message.data, 'onBackgroundMessage');
}

function _parseMessage(data: Readonly<Record<string, unknown>>): Promise<RemoteNotify | null> {
  return compute('parseRemoteNotify', { ...data } as JsonMap);
}

/** Logs, parses and routes one push message; nothing of a failure reaches the user. */
export async function onRemoteMessageHandler(
  data: Readonly<Record<string, unknown>>,
  route: PushRouter,
  source: string,
): Promise<void> {
  logger.printData(data, source);
  try {
    const notify = await _parseMessage(data);
    if (notify === null) return;
    if (notify.routing !== null) {
      Promise.resolve(route(notify)).catch((error: unknown) =>
        Log.debug(`Push routing failed: ${String(error)}`),
      );
    }
    const associate = notify.associate;
    if (associate !== null && 'category' in associate) {
      const category = readInt(associate, 'category');
      const id = readInt(associate, 'id');
      ActivityLogProvider.logAction(ActionType.openPushNotification, { category, id }).catch(
        (error: unknown) => Log.debug(`Push activity log failed: ${String(error)}`),
      );
    }
  } catch (error) {
    Log.debug(`Push message dropped: ${String(error)}`);
  }
}
