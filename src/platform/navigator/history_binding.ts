import { backHandlerOf } from './back_handler';
import type { Navigator } from './navigator';

/**
 * Keeps one browser history entry per pushed route, so the browser's back button and the
 * Android back button (which the web view turns into a history step) pop the top route.
 */
export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  // Entries this binding has above the page's own one.
  let depth = navigator.routes.length;
  // Steps back asked of the browser and not yet arrived. The browser resolves a step when it
  // is asked, so an entry pushed before it arrives would be lost, and two steps asked at once
  // land on the same entry: nothing more is done until the step has arrived.
  let stepping = false;

  const sync = () => {
    if (stepping) return;
    const next = navigator.routes.length;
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
    const handler = backHandlerOf(navigator.top);
    if (handler !== null) {
      // The page answers back itself and stays: its history entry comes back.
      win.history.pushState({ tovaloDepth: depth }, '');
      handler();
      return;
    }
    if (navigator.canPop) {
      // The history entry is already gone: drop the route without stepping back again.
      depth -= 1;
      navigator.pop();
    }
  };

  const unsubscribe = navigator.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
