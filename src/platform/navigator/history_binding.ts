import { backHandlerOf } from './back_handler';
import type { Navigator } from './navigator';

/**
 * Keeps one browser history entry per pushed route and per back closer, so the browser's back
 * button and the Android back button (which the web view turns into a history step) close the
 * drawer or form face that asked for it, else ask the top page's back handler, else pop it.
 */
export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  // Entries this binding has above the page's own one.
  let depth = navigator.backDepth;
  // Steps back asked of the browser and not yet arrived. The browser resolves a step when it
  // is asked, so an entry pushed before it arrives would be lost, and two steps asked at once
  // land on the same entry: nothing more is done until the step has arrived.
  let stepping = false;

  const sync = () => {
    if (stepping) return;
    const next = navigator.backDepth;
    if (next > depth) {
      for (let i = depth; i < next; i++) win.history.pushState({ tovaloDepth: i + 1 }, '');
      depth = next;
    } else if (next < depth) {
      stepping = true;
      win.history.go(next - depth);
      depth = next;
    }
  };

  const onPopState = () => {
    if (stepping) {
      stepping = false;
      sync();
      return;
    }
    // Something drawn over the top page (a drawer, a form's second face) closes first.
    const handler = navigator.hasCloserOnTop ? null : backHandlerOf(navigator.top);
    if (handler !== null) {
      // The page answers back itself and stays: its history entry comes back.
      win.history.pushState({ tovaloDepth: depth }, '');
      handler();
      return;
    }
    if (navigator.backDepth > 0) {
      // The history entry is already gone: go back without stepping back again.
      depth -= 1;
      navigator.back();
    }
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
