/** One push message as the app sees it: its data map (on the wire every value is a text). */
export type PushMessage = {
  readonly data: Readonly<Record<string, unknown>>;
};

export type PushMessageHandler = (message: PushMessage) => void;

export enum PushAuthorizationStatus {
  authorized = 'authorized',
  denied = 'denied',
  notDetermined = 'notDetermined',
  provisional = 'provisional',
}

export type PushNotificationSettings = {
  readonly authorizationStatus: PushAuthorizationStatus;
};

/** What the system shows for a message that arrives while the app is in front. */
export type ForegroundPresentationOptions = {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
};

/** A data map of any shape, copied into plain text keys (platform payloads may be odd). */
export function toPushMessage(data: unknown): PushMessage {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { data: {} };
  return { data: { ...(data as Record<string, unknown>) } };
}
