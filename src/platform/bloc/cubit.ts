import { statesEqual } from './equality';
import { Log } from '../log/log';

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** A stream of states: listeners see every state emitted after they subscribe. */
export interface StateStream<S> {
  listen(listener: Listener<S>): Unsubscribe;
}

/**
 * Holds one immutable state and tells listeners when it changes. Knows nothing of React.
 * A state equal to the current one is skipped once something has been emitted.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly closeHandlers = new Set<() => void>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  readonly stream: StateStream<S> = {
    listen: (listener) => this.subscribe(listener),
  };

  subscribe(listener: Listener<S>): Unsubscribe {
    if (this._closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called once when the cubit closes (timers and subscriptions hang off this). */
  onClose(handler: () => void): void {
    if (this._closed) handler();
    else this.closeHandlers.add(handler);
  }

  protected emit(state: S): void {
    // Async work may finish after its screen has gone; its result has nowhere to go.
    if (this._closed) return;
    if (this._emitted && statesEqual(this._state, state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /**
   * Once closed: swaps the state kept for late readers for a lighter one, telling no one. What
   * a closed screen held (a room's messages) can then go, even while something still holds
   * the cubit itself.
   */
  protected keepAfterClose(state: S): void {
    if (this._closed) this._state = state;
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    for (const handler of [...this.closeHandlers]) {
      try {
        handler();
      } catch (error) {
        reportListenerError(error);
      }
    }
    this.closeHandlers.clear();
  }
}

let listenerErrorSink: (error: unknown) => void = (error) => {
  Log.error('A cubit listener failed', error);
};

/** Where errors thrown by listeners go (the crash reporter installs itself here). */
export function setListenerErrorSink(sink: (error: unknown) => void): void {
  listenerErrorSink = sink;
}

function reportListenerError(error: unknown): void {
  listenerErrorSink(error);
}

/** Any cubit, whatever its state type (state types are invariant in `Cubit`). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyCubit = Cubit<any>;

/** A constructor used as the key of a provided cubit. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends AnyCubit> = abstract new (...args: any[]) => C;

/** The state type of a cubit type. */
export type StateOf<C> = C extends Cubit<infer S> ? S : never;
