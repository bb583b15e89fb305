import { useContext, useEffect, useRef } from 'react';
import type { PageRoute } from './navigator';
import { RouteContext } from './navigator_context';

type BackHandler = () => void;

const handlers = new WeakMap<PageRoute, BackHandler[]>();

/**
 * Makes the back button (Android's, the browser's) ask `handler` instead of popping `route`
 * while the route is on top. The newest handler of a route answers. Gives the way to remove it.
 */
export function addBackHandler(route: PageRoute, handler: BackHandler): () => void {
  const list = [...(handlers.get(route) ?? []), handler];
  handlers.set(route, list);
  return () => {
    handlers.set(
      route,
      (handlers.get(route) ?? []).filter((h) => h !== handler),
    );
  };
}

/** The handler that answers back on `route`, if any. */
export function backHandlerOf(route: PageRoute | null): BackHandler | null {
  if (route === null) return null;
  return handlers.get(route)?.at(-1) ?? null;
}

/** `addBackHandler` for the route the view is drawn in, for as long as the view is mounted. */
export function useBackHandler(handler: BackHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (route === null) return;
    return addBackHandler(route, () => latest.current());
  }, [route]);
}
