const kNavigationKeys = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
]);

/**
 * Keeps `data-modality` on the root element: "keyboard" after a navigation key, "pointer" after
 * a tap or click. Fields take their focus ring from it, so a tap into a field (with its caret)
 * draws no ring while moving through the form by keyboard does. Returns the uninstaller.
 */
export function trackInputModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (kNavigationKeys.has(event.key)) root.dataset.modality = 'keyboard';
  };
  const onPointer = () => {
    root.dataset.modality = 'pointer';
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    delete root.dataset.modality;
  };
}
