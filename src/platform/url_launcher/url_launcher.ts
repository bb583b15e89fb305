import { serviceSlot } from '../service_slot';

/** Hands addresses to whatever opens them outside the app: the browser, mail, the store. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/** The schemes the app ever hands out; the store's only where there is a store app. */
export const kWebSchemes = new Set(['http:', 'https:', 'mailto:']);
export const kStoreScheme = 'market:';

export const UrlLauncherService = serviceSlot<UrlLauncher>('UrlLauncher');
