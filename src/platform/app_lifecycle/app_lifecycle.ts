import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

/** The app coming to the foreground or leaving it. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  listen(listener: LifecycleListener): () => void;
}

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

/** For tests: states are sent by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let current: AppLifecycle | null = null;

export const AppLifecycleService = {
  get shared(): AppLifecycle {
    current ??= new CapacitorAppLifecycle();
    return current;
  },
  use(lifecycle: AppLifecycle | null): void {
    current = lifecycle;
  },
};
