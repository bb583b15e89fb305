import { Capacitor } from '@capacitor/core';
import { kStoreScheme, kWebSchemes, type UrlLauncher } from './url_launcher';

/**
 * On a device the web view hands any address outside the app to the system, which opens the
 * browser, the mail app or the store; in a browser a web address opens in a new tab.
 */
export class SystemUrlLauncher implements UrlLauncher {
  constructor(
    private readonly win: Window = window,
    private readonly native: boolean = Capacitor.isNativePlatform(),
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    if (kWebSchemes.has(url.protocol)) return true;
    return url.protocol === kStoreScheme && this.native;
  }

  async launch(url: URL): Promise<void> {
    if (!this.native && (url.protocol === 'http:' || url.protocol === 'https:')) {
      this.win.open(url.href, '_blank', 'noopener,noreferrer');
      return;
    }
    this.win.location.assign(url.href);
  }
}
