import type { ReactNode } from 'react';

/** How a route is drawn: a whole page, a dialog over a barrier, or a sheet from the bottom. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export type RouteOptions = {
  /** Named after the class of the screen it shows. */
  name: string;
  /** Enters from the bottom instead of the side. */
  fullscreenDialog?: boolean;
  kind?: RouteKind;
  /** For dialogs and sheets: a tap on the barrier pops the route. */
  barrierDismissible?: boolean;
  barrierColor?: string;
};

export class PageRoute<T = unknown> {
  private static nextId = 1;
  readonly id = PageRoute.nextId++;
  readonly name: string;
  readonly fullscreenDialog: boolean;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly result: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;

  constructor(
    readonly content: ReactNode,
    options: RouteOptions,
  ) {
    this.name = options.name;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.barrierColor = options.barrierColor;
    this.result = new Promise<T | undefined>((resolve) => {
      this.resolve = resolve;
    });
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.resolve(value);
  }
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
  didRemove?(route: PageRoute, previous: PageRoute | null): void;
}

/**
 * Something drawn over a page that the back button closes before the page itself (an open
 * drawer, the second face of a form). It holds one step of the back history while it is up.
 */
type BackCloser = { readonly close: () => void; readonly depth: number };

/** The app's page stack above its home view. No URLs: pages are pushed and popped. */
export class Navigator {
  private stack: PageRoute[] = [];
  private backClosers: BackCloser[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get canPop(): boolean {
    return this.stack.length > 0;
  }

  /** The steps the back button can take: one per route and one per back closer. */
  get backDepth(): number {
    return this.stack.length + this.backClosers.length;
  }

  /** Whether the next back closes something over the top route rather than reaching the route. */
  get hasCloserOnTop(): boolean {
    const closer = this.backClosers[this.backClosers.length - 1];
    return closer !== undefined && closer.depth >= this.stack.length;
  }

  /**
   * Until the returned function runs, the back button calls `close` instead of popping the
   * route it was registered over (a route pushed later is popped first). Removing it twice is
   * harmless; a closer the back button has run is gone already.
   */
  addBackCloser(close: () => void): () => void {
    const closer: BackCloser = { close, depth: this.stack.length };
    this.backClosers = [...this.backClosers, closer];
    this.changed();
    return () => {
      if (!this.backClosers.includes(closer)) return;
      this.backClosers = this.backClosers.filter((c) => c !== closer);
      this.changed();
    };
  }

  /** The system back: the newest back closer over the top route, else the top route pops. */
  back(): boolean {
    const closer = this.backClosers[this.backClosers.length - 1];
    if (closer !== undefined && this.hasCloserOnTop) {
      this.backClosers = this.backClosers.slice(0, -1);
      this.changed();
      closer.close();
      return true;
    }
    return this.pop();
  }

  /** Pushes a route; the promise completes with the value it is popped with. */
  push<T = unknown>(content: ReactNode, options: RouteOptions): Promise<T | undefined> {
    const route = new PageRoute<T>(content, options);
    const previous = this.top;
    this.stack = [...this.stack, route as PageRoute];
    this.changed();
    for (const o of this.observers) o.didPush?.(route as PageRoute, previous);
    return route.result;
  }

  /** Pops the top route with `result`; false when only the home view is left. */
  pop<T = unknown>(result?: T): boolean {
    const route = this.top;
    if (!route) return false;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    for (const o of this.observers) o.didPop?.(route, this.top);
    route.complete(result);
    return true;
  }

  /** Pops `route` if it is on top, otherwise removes it from under the others. */
  removeRoute(route: PageRoute, result?: unknown): void {
    if (route === this.top) {
      this.pop(result);
      return;
    }
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, this.stack[index - 1] ?? null);
    route.complete(result as undefined);
  }

  popUntil(predicate: (route: PageRoute | null) => boolean): void {
    while (this.top && !predicate(this.top)) this.pop();
  }

  popToRoot(): void {
    this.popUntil((route) => route === null);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
