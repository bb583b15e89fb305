/** What can take focus: controls, links, fields and anything given a tab index. */
export const kFocusableSelector = [
  'a[href]',
  'area[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'iframe',
  'summary',
  '[contenteditable="true"]',
  '[tabindex]',
].join(', ');

/** Marks a layer that holds focus (`FocusScope`). */
export const kScopeAttribute = 'data-focus-scope';

/** Marks an element the code focuses itself (a layer, a dialog, a heading): no ring is drawn. */
export const kProgrammaticFocus = 'data-programmatic-focus';

function isDisabled(el: Element): boolean {
  return (el as HTMLButtonElement).disabled === true;
}

function isShown(el: Element): boolean {
  // jsdom lays nothing out and has no checkVisibility: there everything counts as shown.
  const check = (el as Element & { checkVisibility?: (o?: object) => boolean }).checkVisibility;
  return typeof check !== 'function' || check.call(el, { visibilityProperty: true });
}

/** Connected, outside every inert layer, enabled and shown. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert]') === null &&
    el.matches(kFocusableSelector) &&
    !isDisabled(el) &&
    isShown(el)
  );
}

/** The elements inside `root` that Tab reaches, in document order. */
export function tabbables(root: Element): HTMLElement[] {
  return [...root.querySelectorAll(kFocusableSelector)].filter(
    (el): el is HTMLElement => canTakeFocus(el) && (el as HTMLElement).tabIndex >= 0,
  );
}

/** Makes `el` focusable from code only (not by Tab), without a ring. */
export function makeProgrammaticallyFocusable(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  if (el.tabIndex < 0) el.setAttribute(kProgrammaticFocus, '');
}

/**
 * Where focus goes when a layer opens: a control marked `data-autofocus`, else the dialog
 * inside the layer (a screen reader then reads its name and description), else the page's
 * heading, else the layer itself.
 */
export function initialFocusTarget(layer: HTMLElement): HTMLElement {
  const marked = layer.querySelector('[data-autofocus]');
  if (canTakeFocus(marked)) return marked;
  const dialog = layer.matches('[role="dialog"], [role="alertdialog"]')
    ? layer
    : layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  const heading = layer.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const target = dialog ?? heading ?? layer;
  makeProgrammaticallyFocusable(target);
  return target;
}
