/*
 * Passes each state a test sends straight to the current listeners.
 */
import type {
  AppLifecycle,
  AppLifecycleState,
  LifecycleListener,
} from '../../platform/app_lifecycle/app_lifecycle';

/** For tests: states are sent by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<LifecycleListener>();

  listen(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(state: AppLifecycleState): void {
    // Walks a copy, so listeners added or removed during the call do not change who hears this
    // state.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
