import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A view whose code loads when it is first shown, showing `fallback` meanwhile; once loaded it
 * renders at once. The wait is held here, so the views and cubits above it stay as they are.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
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
  return Page;
}

/** Code that is not a page but loads on demand too: fetched with the pages once start-up is idle. */
export function loadWithPages(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/**
 * Loads every on-demand view now: the app does it once start-up is idle, so opening a page
 * later does not wait for the network; tests do it before rendering.
 */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
