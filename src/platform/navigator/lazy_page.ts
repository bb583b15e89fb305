import { createElement, lazy, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A view whose code loads when it is first shown (the nearest Suspense boundary shows its
 * fallback meanwhile); once loaded it renders at once.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetch = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const Lazy = lazy(async () => ({ default: await fetch() }));
  loaders.push(fetch);
  const Page = (props: P) => createElement((loaded ?? Lazy) as ComponentType<P>, props);
  return Page;
}

/** Loads every on-demand view now (tests render them without waiting). */
export async function preloadPages(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
