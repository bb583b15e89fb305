import { startTransition, useCallback, useEffect, useRef } from 'react';
import { whenIdle } from '../../platform/when_idle';

/** At the latest after this long a waiting build goes ahead even if the page never idles. */
const kIdleBuildTimeoutMs = 5000;

/**
 * Builds the tabs' views one at a time when the page is idle, once started: a first showing of
 * a tab is then as quick as any later one. Each build renders as a transition, so a tap or a
 * drag in between is answered first. `next` gives the tab to build now (not one of those
 * already asked for), or null when none is left; it is asked before each build, so a tab
 * shown in the meantime is skipped.
 */
export function useIdleTabBuilds(
  next: (asked: ReadonlySet<number>) => number | null,
  build: (index: number) => void,
): () => void {
  const started = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ next, build });
  useEffect(() => {
    latest.current = { next, build };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    const asked = new Set<number>();
    void (async () => {
      for (;;) {
        await whenIdle(kIdleBuildTimeoutMs);
        if (!alive.current) return;
        const index = latest.current.next(asked);
        if (index === null) return;
        asked.add(index);
        startTransition(() => latest.current.build(index));
      }
    })();
  }, []);
}
