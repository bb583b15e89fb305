import { ActionType } from '../model/analytics/action_type';
import type { RemoteNotify } from '../model/remote_notify/remote_notify';
import type { PushMessage } from '../platform/push/push_service';
import { ActivityLogProvider } from '../provider/activity_logs_provider';
import { compute } from '../repository/json_parse_compute';
import { JsonLogger } from './json_logger';
import { readInt, type JsonMap } from './json_reader';
import { FCMManager, type PushRouter } from './share_instance/fcm_manager';
import { Log } from '../platform/log/log';

/*
 * Routing push messages, for the listeners `FcmHelper.init` puts in place from the home screen:
 * apart from the helper, which the session's start needs (the token), so the first page
 * carries none of it.
 */

/** A message while the app is in front is only logged. */
export function logForegroundMessage(message: PushMessage): void {
  JsonLogger.debug?.printData(message.data, 'onMessage');
}

/**
 * A message that arrives while the app is in the background is only logged: the system tray
 * shows it, and a page opens only when the user taps it there.
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (FCMManager._instance.context === null) return;
  JsonLogger.debug?.printData(message.data, 'onBackgroundMessage');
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
  JsonLogger.debug?.printData(data, source);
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
