import { startTransition, useCallback, useEffect, useRef } from 'react';
import { whenIdle } from '../../platform/when_idle';

/** At the latest after this long a waiting build asks again whether the page is idle. */
const kIdleBuildTimeoutMs = 5000;
/** A build waits until the user has left the screen alone this long (between swipes, a pause). */
const kQuietMs = 2500;
const kInputEvents = ['pointerdown', 'pointermove', 'touchstart', 'wheel', 'keydown'] as const;

const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * Builds the tabs' views one at a time when the page is idle, once started: a first showing of
 * a tab is then as quick as any later one. The page counts as idle when its thread is and the
 * user has not touched the screen for a moment: putting a tab's views in place is one piece of
 * work that would hold up a swipe's frames. Each build renders as a transition, so a tap in
 * between is answered first. `next` gives the tab to build now (not one of those already asked
 * for), or null when none is left; it is asked before each build, so a tab shown in the
 * meantime is skipped.
 */
export function useIdleTabBuilds(
  next: (asked: ReadonlySet<number>) => number | null,
  build: (index: number) => void,
): () => void {
  const started = useRef(false);
  const alive = useRef(true);
  const lastInput = useRef(0);
  const latest = useRef({ next, build });
  const stopListening = useRef(() => {});
  useEffect(() => {
    latest.current = { next, build };
  });
  useEffect(() => {
    alive.current = true;
    const heard = () => {
      lastInput.current = Date.now();
    };
    for (const type of kInputEvents)
      window.addEventListener(type, heard, { capture: true, passive: true });
    // Every pointer move of a swipe passes here: the listeners go once no build is left.
    stopListening.current = () => {
      for (const type of kInputEvents) window.removeEventListener(type, heard, { capture: true });
    };
    return () => {
      alive.current = false;
      stopListening.current();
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
        const sinceInput = Date.now() - lastInput.current;
        if (sinceInput < kQuietMs) {
          await delay(kQuietMs - sinceInput);
          continue;
        }
        const index = latest.current.next(asked);
        if (index === null) {
          stopListening.current();
          return;
        }
        asked.add(index);
        startTransition(() => latest.current.build(index));
      }
    })();
  }, []);
}
