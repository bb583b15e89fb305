import {
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import {
  canTakeFocus,
  initialFocusTarget,
  kScopeAttribute,
  makeProgrammaticallyFocusable,
  tabbables,
} from './focusable';
import { useFocusStandIn } from './focus_stand_in';

/** A control to go back to, or a way to find it when it is asked for (a redrawn control). */
type ReturnTarget = HTMLElement | (() => HTMLElement | null);

/** Where each open scope sends focus back to, best first. */
const returnChains = new WeakMap<Element, readonly ReturnTarget[]>();
/** Each open scope's own `returnFocus`, read when a scope opened from inside it leaves. */
const preferredReturns = new WeakMap<Element, () => HTMLElement | null>();
/** The scopes that have opened and not yet left, oldest first. */
const openScopes: HTMLElement[] = [];

/**
 * What focus returns to when a scope leaves: the control that had focus when it opened, then,
 * when that has gone too (it sat in a dialog that has closed since), whatever that dialog would
 * have gone back to.
 */
function chainFrom(opener: Element | null, scope: HTMLElement): ReturnTarget[] {
  if (!(opener instanceof HTMLElement) || opener === document.body || scope.contains(opener)) {
    return [];
  }
  const outer = opener.closest(`[${kScopeAttribute}]`);
  if (!outer) return [opener];
  // The outer layer may have closed meanwhile (the side menu closes as a page opens from it):
  // where it would have sent focus is asked for then, as its opener may have been redrawn.
  const preferred = preferredReturns.get(outer);
  return [opener, ...(preferred ? [preferred] : []), ...(returnChains.get(outer) ?? [])];
}

function focus(el: HTMLElement): void {
  el.focus({ preventScroll: true });
}

/** Sends focus back from a scope that leaves, unless something newer already holds it. */
function leave(scope: HTMLElement, preferred: HTMLElement | null): void {
  const index = openScopes.indexOf(scope);
  if (index >= 0) openScopes.splice(index, 1);
  const focused = document.activeElement;
  const lost = focused === null || focused === document.body || scope.contains(focused);
  if (!lost) return;
  for (const target of [preferred, ...(returnChains.get(scope) ?? [])]) {
    const candidate = typeof target === 'function' ? target() : target;
    if (canTakeFocus(candidate)) {
      focus(candidate);
      return;
    }
  }
  // Nothing it came from is left: the newest other layer still open takes focus.
  for (const other of [...openScopes].reverse()) {
    if (other.closest('[inert]')) continue;
    focus(initialFocusTarget(other));
    return;
  }
}

type Props = Omit<HTMLAttributes<HTMLDivElement>, 'onKeyDown'> & {
  /** On top: focus moves in the first time, Tab stays inside, Escape is heard. */
  active: boolean;
  /** False while the layer plays its exit: focus goes back then, not when it is removed. */
  present?: boolean;
  /** What Escape does here; without it Escape does nothing (a tap outside closes nothing). */
  onEscape?: () => void;
  /** Where focus should go back first (a control that was redrawn while the layer was open). */
  returnFocus?: () => HTMLElement | null;
  children: ReactNode;
};

/**
 * A layer that holds keyboard focus while it is on top: pages, dialogs, sheets, the side menu.
 * Opening moves focus into it, Tab and Shift+Tab wrap around inside it, and leaving sends focus
 * back to the control that opened it.
 */
export function FocusScope({
  active,
  present = true,
  onEscape,
  returnFocus,
  children,
  ...rest
}: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  const opened = useRef(false);
  const returnFocusRef = useRef(returnFocus);
  returnFocusRef.current = returnFocus;

  useLayoutEffect(() => {
    const scope = ref.current;
    if (!scope || !active || !present || opened.current) return;
    // A layer that comes up on a page already covered by another (an intro under a page pushed
    // meanwhile) must not pull focus out of the page on top.
    if (scope.closest('[inert]')) return;
    opened.current = true;
    returnChains.set(scope, chainFrom(document.activeElement, scope));
    preferredReturns.set(scope, () => returnFocusRef.current?.() ?? null);
    openScopes.push(scope);
    makeProgrammaticallyFocusable(scope);
    let target = initialFocusTarget(scope);
    focus(target);
    if (typeof MutationObserver === 'undefined') return;
    // A page whose code is still loading has no heading yet, a placeholder's heading goes with
    // the placeholder, and a heading may be drawn anew as the page's data arrives: focus moves on
    // to the heading there is, unless the user has moved focus meanwhile. Focus that fell to the
    // page (a layer beneath turning inert while the page came in) is taken up again as well.
    const observer = new MutationObserver(() => {
      if (scope.closest('[inert]')) return;
      const focused = document.activeElement;
      const lost = focused === null || focused === document.body;
      if (!lost && focused !== target) {
        stop();
        return;
      }
      if (!lost && target !== scope) return;
      const next = initialFocusTarget(scope);
      if (!lost && next === target) return;
      target = next;
      focus(next);
      // Watched on until the user moves focus: the heading may be drawn anew once more.
    });
    // A control the user focuses ends the watch at once, before a later change could be taken
    // for focus that fell (the control going away under focus is the stand-in's to mend).
    const moved = (event: FocusEvent) => {
      if (event.target !== target) stop();
    };
    const stop = () => {
      observer.disconnect();
      scope.removeEventListener('focusin', moved);
    };
    scope.addEventListener('focusin', moved);
    observer.observe(scope, { childList: true, subtree: true });
    return stop;
  }, [active, present]);

  // A control that goes while it has focus finds a stand-in, else focus starts the layer again.
  useFocusStandIn(ref, { active: active && present, fallback: initialFocusTarget });

  useLayoutEffect(() => {
    const scope = ref.current;
    if (scope && !present && opened.current) leave(scope, returnFocusRef.current?.() ?? null);
  }, [present]);

  useLayoutEffect(() => {
    const scope = ref.current;
    return () => {
      if (scope && opened.current) leave(scope, returnFocusRef.current?.() ?? null);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const scope = ref.current;
    if (!scope || !active || !present || event.defaultPrevented) return;
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      onEscape();
      return;
    }
    // Only the innermost scope around the focused control keeps Tab in.
    if (
      event.key !== 'Tab' ||
      (event.target as Element).closest(`[${kScopeAttribute}]`) !== scope
    ) {
      return;
    }
    const items = tabbables(scope);
    const current = document.activeElement;
    if (items.length === 0) {
      event.preventDefault();
      focus(scope);
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    // Wrap at either end; a heading focused by code before the first or after the last control
    // counts as an end too.
    if (event.shiftKey && (current === first || current === scope || precedes(current, first))) {
      event.preventDefault();
      focus(last);
    } else if (!event.shiftKey && (current === last || precedes(last, current))) {
      event.preventDefault();
      focus(first);
    }
  };

  return (
    <div ref={ref} {...{ [kScopeAttribute]: '' }} {...rest} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

function precedes(a: Element | null, b: Element | null): boolean {
  if (!a || !b || a === b || a.contains(b) || b.contains(a)) return false;
  return (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}
