import { Config } from '../config/config';
import { Flavor } from '../config/flavor';
import { ProfilePlaceholder } from '../model/photo/profile_placeholder';

/** What a parse worker needs of the page's configuration. */
export type ParseWorkerSettings = { flavor: Flavor; imageStorage: string };

/** Applies the settings the page put into the worker's name; unreadable ones are ignored. */
export function applyParseWorkerSettings(name: string): void {
  let settings: Partial<ParseWorkerSettings>;
  try {
    settings = JSON.parse(name) as Partial<ParseWorkerSettings>;
  } catch {
    return;
  }
  if (typeof settings !== 'object' || settings === null) return;
  if (Object.values(Flavor).includes(settings.flavor as Flavor)) {
    Config.appFlavor = settings.flavor as Flavor;
  }
  if (typeof settings.imageStorage === 'string') {
    ProfilePlaceholder.setImageStorage(settings.imageStorage);
  }
}
