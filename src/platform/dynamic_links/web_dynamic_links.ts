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
