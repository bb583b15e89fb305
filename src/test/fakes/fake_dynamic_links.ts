/*
 * Lets a test play the link service: one link given at construction is the initial one, later
 * links and errors are pushed by `deliver` and `fail`. Reading the initial link does not use it
 * up.
 */
import type { DynamicLinks, PendingDynamicLink } from '../../platform/dynamic_links/dynamic_links';

/** Hands out links on demand; used by tests. */
export class FakeDynamicLinks implements DynamicLinks {
  private readonly listeners = new Set<(link: PendingDynamicLink) => void>();
  private readonly errorListeners = new Set<(error: unknown) => void>();

  constructor(private initial: PendingDynamicLink | null = null) {}

  async getInitialLink(): Promise<PendingDynamicLink | null> {
    return this.initial;
  }

  onLink(
    listener: (link: PendingDynamicLink) => void,
    onError?: (error: unknown) => void,
  ): () => void {
    this.listeners.add(listener);
    if (onError) this.errorListeners.add(onError);
    return () => {
      this.listeners.delete(listener);
      if (onError) this.errorListeners.delete(onError);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(link: PendingDynamicLink): void {
    // The copy fixes who is called, so a listener that unsubscribes or adds another meanwhile does
    // not alter this round.
    for (const l of [...this.listeners]) l(link);
  }

  fail(error: unknown): void {
    for (const l of [...this.errorListeners]) l(error);
  }
}
