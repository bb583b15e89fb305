import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleListener } from './app_lifecycle';

/**
 * Capacitor's app state: on a device the activity's resume and pause, in the browser the
 * page's visibility (its web implementation listens to "visibilitychange").
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  listen(listener: LifecycleListener): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | null = null;
    void App.addListener('appStateChange', ({ isActive }) => {
      if (!stopped) listener(isActive ? 'resumed' : 'paused');
    }).then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}
