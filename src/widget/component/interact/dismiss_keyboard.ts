/** Hides the on-screen keyboard: the focused field lets go of the focus. */
export function dismissKeyboard(): void {
  const focused = typeof document !== 'undefined' ? document.activeElement : null;
  if (focused instanceof HTMLElement) focused.blur();
}
