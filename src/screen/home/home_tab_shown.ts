import { createContext, useContext, useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the home tab a view sits in is the one shown. The four tab pages stay mounted, so a
 * view that reacts to app-wide events or starts a timer asks this first. Outside the home
 * screen (a pushed page) a view counts as shown.
 */
export const HomeTabShownContext = createContext(true);

export function useHomeTabShown(): boolean {
  return useContext(HomeTabShownContext);
}

/** The same, for listeners that run outside rendering. */
export function useHomeTabShownRef(): RefObject<boolean> {
  const shown = useHomeTabShown();
  const ref = useRef(shown);
  useEffect(() => {
    ref.current = shown;
  }, [shown]);
  return ref;
}
