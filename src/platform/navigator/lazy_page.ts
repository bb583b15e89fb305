import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { registerPreload } from '../on_demand';

export { preloadPages, preloadPagesWhenIdle } from '../on_demand';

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
  registerPreload(fetch);
  const Page = (props: P) => {
    // Chosen once per mount: switching element types later would remount the view and lose its state.
    const [ready] = useState(() => loaded);
    return ready
      ? createElement(ready, props)
      : createElement(Suspense, { fallback }, createElement(Lazy as ComponentType<P>, props));
  };
  return Object.assign(Page, { preload: fetch });
}
