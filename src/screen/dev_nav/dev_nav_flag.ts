import { Config } from '../../config/config';
import { Flavor } from '../../config/flavor';

/** The development build opens the page-stack playground when launched with `?nav=1`. */
export function isDevNavRequested(): boolean {
  if (Config.appFlavor !== Flavor.DEVELOPMENT || typeof window === 'undefined') return false;
  return new URLSearchParams(window.location.search).get('nav') === '1';
}
