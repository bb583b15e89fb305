import { Capacitor } from '@capacitor/core';

/** Hands addresses to whatever opens them outside the app: the browser, mail, the store. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/** The schemes the app ever hands out; the store's only where there is a store app. */
const kWebSchemes = new Set(['http:', 'https:', 'mailto:']);
const kStoreScheme = 'market:';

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

/** Remembers what it was asked to open; for tests. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly schemes: ReadonlySet<string> = new Set([...kWebSchemes])) {}

  async canLaunch(url: URL): Promise<boolean> {
    return this.schemes.has(url.protocol);
  }

  async launch(url: URL): Promise<void> {
    this.launched.push(url.href);
  }
}

let current: UrlLauncher | null = null;

export const UrlLauncherService = {
  get shared(): UrlLauncher {
    return (current ??= new SystemUrlLauncher());
  },
  use(launcher: UrlLauncher | null): void {
    current = launcher;
  },
};
