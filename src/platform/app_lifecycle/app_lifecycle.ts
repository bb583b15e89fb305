import { serviceSlot } from '../service_slot';

export type AppLifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: AppLifecycleState) => void;

/** The app coming to the foreground or leaving it. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  listen(listener: LifecycleListener): () => void;
}

export const AppLifecycleService = serviceSlot<AppLifecycle>('AppLifecycle');
