import { createRoot } from 'react-dom/client';
import './platform/capacitor_web_plugins';
import { App } from './app';
import { Config } from './config/config';
import type { Flavor } from './config/flavor';
import { CrashReporting } from './platform/crash/crash_reporter';
import { installErrorHooks } from './platform/crash/error_hooks';
import { FirebaseCore, firebaseOptionsFromEnv } from './platform/firebase/firebase_core';
import { lockPortrait } from './platform/orientation/orientation';
import { afterFirstScreen } from './platform/on_demand';
import { startParseWorkers } from './repository/json_parse_compute';
import { prefetchBranch } from './screen/main/main_branches';
import { registerPages } from './screen/pages';
import { DynamicLinksHelper } from './utils/dynamic_links_helper';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from './utils/share_instance/shared_preferences_utils';
import { loadTovaloGlyphs } from './widget/component/common/tovalo_icon';

/** Prepares the platform, then starts the UI with errors going to crash reporting. */
export async function bootstrap(flavor: Flavor, firebaseAppName: string): Promise<void> {
  Config.appFlavor = flavor;
  // Started now, side by side: the parse workers, the icon font, and the code of the screen
  // the start will most likely end on; the image index once the first screen is up and idle.
  void startParseWorkers();
  void afterFirstScreen()
    .then(() => import('./platform/image_cache/image_cache'))
    .then(({ ImageCache }) => ImageCache.prepare())
    .catch(() => undefined);
  void loadTovaloGlyphs().catch(() => undefined);
  void SharedPreferencesUtils.getInstance().then(
    () => prefetchBranch(SharedPreferencesUtils.getString(PreferenceKeys.token) !== ''),
    () => undefined,
  );
  await FirebaseCore.initializeApp(firebaseAppName, firebaseOptionsFromEnv(import.meta.env));
  registerPages();
  lockPortrait();
  installErrorHooks();
  try {
    const link = await DynamicLinksHelper.getInitialLink();
    createRoot(document.getElementById('root')!).render(<App pendingLink={link} />);
  } catch (error) {
    CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
  }
}
