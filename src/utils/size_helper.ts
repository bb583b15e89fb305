type Insets = { top: number; bottom: number };

/** The system bars' heights: the page's safe-area insets, read through a probe element. */
function safeAreaInsets(doc: Document): Insets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(probe);
  const style = doc.defaultView?.getComputedStyle(probe);
  const top = parseFloat(style?.paddingTop ?? '') || 0;
  const bottom = parseFloat(style?.paddingBottom ?? '') || 0;
  probe.remove();
  return { top, bottom };
}

export class SizeHelper {
  /**
   * The usable height in CSS pixels: the visible viewport (which shrinks with the keyboard)
   * less the top and bottom system insets.
   */
  static getSafeHeight(win: Window = window): number {
    const height = win.visualViewport?.height ?? win.innerHeight;
    const { top, bottom } = safeAreaInsets(win.document);
    return Math.max(0, height - top - bottom);
  }
}
