import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A view whose code loads when it is first shown, showing `fallback` meanwhile; once loaded it
 * renders at once. The wait is held here, so the views and cubits above it stay as they are.
 */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the view's code now (shown at once afterwards). */
  preload(): Promise<unknown>;
};

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(async () => ({ default: await fetch() }));
  loaders.push(fetch);
  const Page = (props: P) => {
    // Chosen once per mount: switching element types later would remount the view and lose its state.
    const [ready] = useState(() => loaded);
    return ready
      ? createElement(ready, props)
      : createElement(Suspense, { fallback }, createElement(Lazy as ComponentType<P>, props));
  };
  return Object.assign(Page, { preload: fetch });
}

export type OnDemand<T> = {
  /** The value once it has loaded; null before. */
  readonly value: T | null;
  /** Loads it (once; a failed load is tried again on the next call). */
  load(): Promise<T>;
};

/**
 * Code that loads when first asked for, as the views of `lazyPage` do; `preloadPages` loads it
 * too.
 */
export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  const entry: OnDemand<T> = {
    get value() {
      return value;
    },
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
  loaders.push(() => entry.load());
  return entry;
}

/**
 * Loads every on-demand view now: the app does it once start-up is idle, so opening a page
 * later does not wait for the network; tests do it before rendering.
 */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}

let preloadScheduled = false;

/**
 * Loads every on-demand view once the page is idle, the first time it is called (the main
 * screen calls it when its first branch screen shows, so nothing competes with that screen).
 */
export function preloadPagesWhenIdle(): void {
  if (preloadScheduled) return;
  preloadScheduled = true;
  const run = () => void preloadPages().catch(() => undefined);
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 3000 });
  } else {
    window.setTimeout(run, 500);
  }
}
