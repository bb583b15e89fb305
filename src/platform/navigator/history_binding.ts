import type { Navigator } from './navigator';

/**
 * Keeps one browser history entry per pushed route, so the browser's back button and the
 * Android back button (which the web view turns into a history step) pop the top route.
 */
export function bindHistory(navigator: Navigator, win: Window = window): () => void {
  let depth = navigator.routes.length;
  let ignorePops = 0;

  const onChange = () => {
    const next = navigator.routes.length;
    if (next > depth) {
      for (let i = depth; i < next; i++) win.history.pushState({ tovaloDepth: i + 1 }, '');
    } else if (next < depth) {
      ignorePops += 1;
      win.history.go(next - depth);
    }
    depth = next;
  };

  const onPopState = () => {
    if (ignorePops > 0) {
      ignorePops -= 1;
      return;
    }
    if (navigator.canPop) {
      // The history entry is already gone: drop the route without stepping back again.
      depth -= 1;
      navigator.pop();
    }
  };

  const unsubscribe = navigator.subscribe(onChange);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
