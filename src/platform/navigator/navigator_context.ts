import { createContext, useContext } from 'react';
import type { Navigator, PageRoute } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route a view is drawn in; null for the home view under every route. */
export const RouteContext = createContext<PageRoute | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this view');
  return navigator;
}
