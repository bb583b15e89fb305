import { Config } from '../../config/config';
import { Flavor } from '../../config/flavor';

/** The development build opens the dialog catalogue when launched with `?dialogs=1`. */
export function isDevDialogsRequested(): boolean {
  if (Config.appFlavor !== Flavor.DEVELOPMENT || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('dialogs') === '1';
}
