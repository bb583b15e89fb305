import type { Unsubscribe } from '../../platform/bloc';

/**
 * A stream with one listener at most. Values added before the listener comes are kept for
 * it; after `close` nothing more is delivered.
 */
export class SingleSubscriptionController<T> {
  private listener: ((value: T) => void) | null = null;
  private listened = false;
  private closed = false;
  private readonly buffer: T[] = [];

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== null;
  }

  /** A second listener is a programming error: each subscriber needs a fresh controller. */
  listen(listener: (value: T) => void): Unsubscribe {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    this.listener = listener;
    for (const value of this.buffer.splice(0)) if (!this.closed) listener(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else if (!this.listened) this.buffer.push(value);
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.buffer.length = 0;
  }
}
