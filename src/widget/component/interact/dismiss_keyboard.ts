export const kEditableSelector = 'input, textarea, select, [contenteditable="true"]';

/**
 * Hides the on-screen keyboard: the focused field lets go of the focus. A focused button keeps
 * it (it has no keyboard to hide), so keyboard users stay where they were.
 */
export function dismissKeyboard(): void {
  const focused = typeof document !== 'undefined' ? document.activeElement : null;
  if (focused instanceof HTMLElement && focused.matches(kEditableSelector)) focused.blur();
}
