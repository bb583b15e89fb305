import { useLayoutEffect, useRef, type RefObject } from 'react';
import { kScopeAttribute, makeProgrammaticallyFocusable, tabbables } from './focusable';

/**
 * Marks what takes a control's place while it is busy (a spinner where a button was): focus
 * waits on it, and moves on to the control that comes back in its place.
 */
export const kFocusPlaceholder = 'data-focus-placeholder';

function candidates(container: Element): HTMLElement[] {
  const placeholders = [...container.querySelectorAll(`[${kFocusPlaceholder}]`)].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.closest('[inert]') === null,
  );
  if (placeholders.length === 0) return tabbables(container);
  return [...tabbables(container), ...placeholders].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
}

/**
 * What stands where a removed node stood: the first control after its place, else the last one
 * before it, in the nearest container around the place that still holds one.
 */
function standInFor(root: Element, removal: MutationRecord): HTMLElement | null {
  let container: Node | null = removal.target;
  let before: Node | null = removal.previousSibling?.isConnected ? removal.previousSibling : null;
  while (container instanceof Element && root.contains(container)) {
    const items = candidates(container);
    if (items.length > 0) {
      const mark = before;
      const after = items.find(
        (el) =>
          mark === null ||
          (!mark.contains(el) &&
            (mark.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0),
      );
      return after ?? items[items.length - 1];
    }
    before = container;
    container = container.parentNode;
  }
  return null;
}

/**
 * While `active`, a control inside `root` that goes while it has focus (a chip's remove mark, a
 * button a spinner or another button takes the place of) does not drop focus to the page: the
 * control now standing in its place takes it, else `fallback`'s choice. Layers opened inside
 * `root` look after their own controls; focus the user has moved meanwhile stays.
 */
export function useFocusStandIn(
  ref: RefObject<HTMLElement | null>,
  { active, fallback }: { active: boolean; fallback?: (root: HTMLElement) => HTMLElement },
): void {
  const fallbackRef = useRef(fallback);
  fallbackRef.current = fallback;
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root || !active || typeof MutationObserver === 'undefined') return;
    const ours = (target: Element | null): Element | null => {
      if (target === null || !root.contains(target)) return null;
      const layer = target.closest(`[${kScopeAttribute}]`);
      return layer === null || layer === root || !root.contains(layer) ? target : null;
    };
    let focusedHere = ours(document.activeElement);
    // Heard on the document: focus that moves out of `root` (a dialog drawn elsewhere) is not
    // looked after here.
    const note = (event: FocusEvent) => {
      focusedHere = ours(event.target instanceof Element ? event.target : null);
    };
    document.addEventListener('focusin', note);
    const observer = new MutationObserver((records) => {
      const gone = focusedHere;
      const focused = document.activeElement;
      if (gone === null || gone.isConnected || (focused !== null && focused !== document.body)) {
        return;
      }
      focusedHere = null;
      const removal = records.find((r) =>
        [...r.removedNodes].some((node) => node === gone || node.contains(gone)),
      );
      const next = (removal && standInFor(root, removal)) ?? fallbackRef.current?.(root) ?? null;
      if (next?.hasAttribute(kFocusPlaceholder)) makeProgrammaticallyFocusable(next);
      next?.focus({ preventScroll: true });
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', note);
      observer.disconnect();
    };
  }, [ref, active]);
}
