/*
 * Implements the app's push interface in a browser over HTTP: a random token kept in local
 * storage, a single POST for the launch message, and one event stream shared by the registered
 * handlers. Registering a handler opens the stream if it is not open yet; each event is parsed,
 * turned into a push message and passed to the listeners object, which routes it to the
 * foreground, background or opened handlers. A failed launch request or unreadable event text ends
 * in no message, not in an error.
 */
import { Config } from '../config/config';
import {
  PushAuthorizationStatus,
  toPushMessage,
  type ForegroundPresentationOptions,
  type PushMessage,
  type PushMessageHandler,
  type PushNotificationSettings,
} from '../platform/push/push_message';
import { PushListeners } from '../platform/push/push_listeners';
import type { PushService } from '../platform/push/push_service';

/**
 * Changing this key makes an installation lose sight of its stored token and make up a new one.
 */
const storageKey = 'tovalo.standInPushToken';

type Delivery = { data?: unknown; appState?: 'foreground' | 'background' };

/**
 * The push service of the development build in a browser, driven by the stand-in server: it
 * hands out one made-up token per installation, asks the server for the message that
 * "launched" the app, and hears deliveries and tray taps on an event stream under
 * /__stand_in__/push. Where there is no EventSource (tests outside a browser) no message
 * ever arrives.
 */
export class StandInPushService implements PushService {
  private token: string | null = null;
  private source: EventSource | null = null;
  readonly listeners = new PushListeners();

  /**
   * A function rather than a string, so the origin is looked up at each request and not fixed at
   * construction.
   */
  constructor(private readonly origin: () => string = () => Config.apiOrigin) {}

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    const storage = typeof localStorage !== 'undefined' ? localStorage : null;
    // A missing storage and a missing entry both end as null here. Without storage the new token
    // lasts only as long as this object.
    let token = storage?.getItem(storageKey) ?? null;
    if (token === null) {
      token = `stand-in-${crypto.randomUUID()}`;
      storage?.setItem(storageKey, token);
    }
    this.token = token;
    return token;
  }

  /** The server hands the launch message out once, like a device after a cold start. */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (typeof fetch === 'undefined') return null;
    try {
      const reply = await fetch(`${this.origin()}/__stand_in__/push/launch`, { method: 'POST' });
      if (!reply.ok) return null;
      const body = (await reply.json()) as { data?: unknown } | null;
      return body?.data !== undefined && body.data !== null ? toPushMessage(body.data) : null;
    } catch {
      return null;
    }
  }

  onMessage(handler: PushMessageHandler): () => void {
    // Connecting before registering loses nothing: stream events are dispatched in later tasks,
    // after this method has returned.
    this.connect();
    return this.listeners.onMessage(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.connect();
    return this.listeners.onMessageOpenedApp(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    this.listeners.onBackgroundMessage(handler);
    this.connect();
  }

  async setForegroundNotificationPresentationOptions(
    _options: ForegroundPresentationOptions,
  ): Promise<void> {}

  async requestPermission(): Promise<PushNotificationSettings> {
    return { authorizationStatus: PushAuthorizationStatus.authorized };
  }

  async openNotificationSettings(): Promise<boolean> {
    return false;
  }

  private connect(): void {
    // One stream serves the whole service; a second one would deliver each message twice.
    if (this.source !== null || typeof EventSource === 'undefined') return;
    const source = new EventSource(`${this.origin()}/__stand_in__/push/events`);
    source.addEventListener('message', (event) => {
      const delivery = parse(event.data);
      if (delivery === null) return;
      const message = toPushMessage(delivery.data);
      const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
      // The server's `appState` wins over the page's visibility: "foreground" in a hidden tab
      // still goes to the foreground handlers. Without it, a hidden tab counts as background.
      const inBackground =
        (delivery.appState ?? (hidden ? 'background' : 'foreground')) === 'background';
      if (inBackground) this.listeners.deliverBackground(message);
      else this.listeners.deliverForeground(message);
    });
    source.addEventListener('opened', (event) => {
      const delivery = parse((event as MessageEvent<string>).data);
      if (delivery === null) return;
      const message = toPushMessage(delivery.data);
      this.listeners.deliverOpened(message);
    });
    this.source = source;
  }
}

/**
 * Only the outer shape is checked: "null", "3" and broken JSON give null, while the fields of an
 * object stay unchecked.
 */
function parse(text: unknown): Delivery | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Delivery) : null;
  } catch {
    return null;
  }
}
