/*
 * Keeps the handlers for three routes and passes a delivered message on to them synchronously. The
 * caller picks the route.
 */
import type { PushMessage, PushMessageHandler } from './push_message';

/** Who hears which messages: in the foreground, opened from the tray, in the background. */
export class PushListeners {
  /**
   * As a set, it holds a handler added twice only once, so one removal ends both registrations.
   */
  private readonly foreground = new Set<PushMessageHandler>();
  private readonly opened = new Set<PushMessageHandler>();
  private background: PushMessageHandler | null = null;

  onMessage(handler: PushMessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: PushMessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onBackgroundMessage(handler: PushMessageHandler): void {
    // A later handler replaces the earlier one.
    this.background = handler;
  }

  get openedListenerCount(): number {
    return this.opened.size;
  }

  deliverForeground(message: PushMessage): void {
    // Iterates over a copy, so a handler that subscribes or unsubscribes while running does not
    // change who hears this message.
    for (const handler of [...this.foreground]) handler(message);
  }

  deliverBackground(message: PushMessage): void {
    this.background?.(message);
  }

  deliverOpened(message: PushMessage): void {
    for (const handler of [...this.opened]) handler(message);
  }
}
