import { Config } from '../../config/config';
import { Flavor } from '../../config/flavor';

/** The development build opens the UI kit gallery when launched with `?kit=1`. */
export function isKitGalleryRequested(): boolean {
  if (Config.appFlavor !== Flavor.DEVELOPMENT || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('kit') === '1';
}
