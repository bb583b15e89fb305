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

/**
 * Whether the tab's views have been built: from the first time the tab is shown on (outside
 * the home screen, always). Each tab page is mounted with the home screen, its cubits and
 * listeners at work from the start; the views it draws wait for this, so the tab shown first
 * is not drawn alongside three nobody sees.
 */
export const HomeTabBuiltContext = createContext(true);

export function useHomeTabBuilt(): boolean {
  return useContext(HomeTabBuiltContext);
}

/**
 * Told by the tab shown first once its first content is drawn (the deck's first cards, the
 * event list's first page): the other tabs' views are built after that, when the page is idle.
 */
export const HomeTabContentDrawnContext = createContext<() => void>(() => {});

/** Tells the home screen, once, that this tab's first content is drawn. */
export function useHomeTabContentDrawn(drawn: boolean): void {
  const tell = useContext(HomeTabContentDrawnContext);
  useEffect(() => {
    if (drawn) tell();
  }, [drawn, tell]);
}
