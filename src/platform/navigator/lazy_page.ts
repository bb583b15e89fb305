import { lazy, type ComponentType } from 'react';

/** A screen whose code loads when it is first pushed; the route shows an empty page meanwhile. */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}
