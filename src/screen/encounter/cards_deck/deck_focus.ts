/** On each card of the stack. */
export const kDeckCardAttribute = 'data-deck-card';
/** On a card's control that swipes it: the action, so the next card's same control takes focus. */
export const kDeckActionAttribute = 'data-deck-action';

/**
 * A control of a card had focus, reached by keyboard or not; `action` when it was one of the
 * controls that swipe.
 */
export type FocusedControl = { readonly action: string | null; readonly keyboard: boolean };

/** Whether `el` has focus the user moved there by keyboard (the ring shows). */
export function hasKeyboardFocus(el: Element | null): boolean {
  if (el === null) return false;
  try {
    return el.matches(':focus-visible');
  } catch {
    // A host that cannot tell how focus came counts it as a tap.
    return false;
  }
}

/** What focus moving onto `target` says about the card's controls; null outside every card. */
export function focusedControlOf(target: EventTarget | null): FocusedControl | null {
  if (!(target instanceof Element) || target.closest(`[${kDeckCardAttribute}]`) === null) {
    return null;
  }
  const action = target.closest(`[${kDeckActionAttribute}]`)?.getAttribute(kDeckActionAttribute);
  return { action: action ?? null, keyboard: hasKeyboardFocus(target) };
}

/** The control of `card` that takes over: the same swipe, else the first of them. */
export function takeOver(card: HTMLElement, wanted: FocusedControl): HTMLElement | null {
  const same =
    wanted.action === null
      ? null
      : card.querySelector<HTMLElement>(`[${kDeckActionAttribute}="${wanted.action}"]`);
  return same ?? card.querySelector<HTMLElement>(`[${kDeckActionAttribute}]`);
}
