import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { linkFromUrl, type DynamicLinks, type PendingDynamicLink } from './dynamic_links';

/**
 * The launch link is the address the app was opened with; on a device, links that open the
 * running app arrive as URL-open events.
 */
export class WebDynamicLinks implements DynamicLinks {
  constructor(private readonly launchUrl: string = window.location.href) {}

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    if (Capacitor.isNativePlatform()) {
      const launch = await App.getLaunchUrl().catch(() => undefined);
      return launch?.url ? linkFromUrl(launch.url) : null;
    }
    return linkFromUrl(this.launchUrl);
  }

  onLink(
    listener: (link: PendingDynamicLink) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const handle = App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => {
      const link = linkFromUrl(event.url);
      if (link) listener(link);
    });
    handle.catch((error: unknown) => onError?.(error));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/** Hands out links on demand; used by tests. */
export class FakeDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<(link: PendingDynamicLink) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(private initial: PendingDynamicLink | null = null) {}

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    return this.initial;
  }

  onLink(
    listener: (link: PendingDynamicLink) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.listeners.add(listener);
    if (onError) this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(listener);
      if (onError) this.errorListeners.delete(onError);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(link: PendingDynamicLink): void {
    for (const l of [...this.listeners]) l(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.errorListeners]) l(error);
  }
}

let current: DynamicLinks = new WebDynamicLinks();

export const DynamicLinksService = {
  get shared(): DynamicLinks {
    return current;
  },
  use(links: DynamicLinks): void {
    current = links;
  },
};
