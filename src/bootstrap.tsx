import { createRoot } from 'react-dom/client';
import { App } from './app';
import { Config } from './config/config';
import type { Flavor } from './config/flavor';
import { CrashReporting } from './platform/crash/crash_reporter';
import { installErrorHooks } from './platform/crash/error_hooks';
import { FirebaseCore, firebaseOptionsFromEnv } from './platform/firebase/firebase_core';
import { lockPortrait } from './platform/orientation/orientation';
import { preloadPages } from './platform/navigator/lazy_page';
import { registerPages } from './screen/pages';
import { DynamicLinksHelper } from './utils/dynamic_links_helper';

/** Prepares the platform, then starts the UI with errors going to crash reporting. */
export async function bootstrap(flavor: Flavor, firebaseAppName: string): Promise<void> {
  Config.appFlavor = flavor;
  await FirebaseCore.initializeApp(firebaseAppName, firebaseOptionsFromEnv(import.meta.env));
  registerPages();
  lockPortrait();
  installErrorHooks();
  try {
    const link = await DynamicLinksHelper.getInitialLink();
    createRoot(document.getElementById('root')!).render(<App pendingLink={link} />);
    // The first screen needs none of the other screens' code: fetch it once the start is idle.
    const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 500));
    idle(() => void preloadPages().catch(() => {}), { timeout: 1500 });
  } catch (error) {
    CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
  }
}
