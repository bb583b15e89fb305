import { useLayoutEffect, useRef } from 'react';
import type { ScrollController } from '../../../widget/component/layout/scroll_controller';

/** Space between the newest message and the composer's top edge. */
export const kComposerClearance = 12;
/** A list this close to its end counts as at the end. */
const kAtEndSlop = 24;

/**
 * The room kept free under the newest message: the fixed inset of the room's state, or more
 * when the composer lying over the list is taller than that (a reply and a photo together,
 * several lines of text), so the newest message is never under it.
 */
export function composerInset(fixedInset: number, composerHeight: number): number {
  return Math.max(fixedInset, composerHeight > 0 ? composerHeight + kComposerClearance : 0);
}

/**
 * When the room under the newest message grows (a preview opens over the list) while the user
 * was at the end, the list stays at its end: the newest message moves up with the composer
 * instead of going under it. Scrolled up to read, the user stays where they were.
 */
export function useKeepEndInView(controller: ScrollController, inset: number): void {
  const last = useRef(inset);
  useLayoutEffect(() => {
    const grown = inset - last.current;
    last.current = inset;
    if (grown <= 0 || !controller.hasClients) return;
    const { pixels, maxScrollExtent } = controller.position;
    if (maxScrollExtent - pixels - grown <= kAtEndSlop) controller.jumpTo(maxScrollExtent);
  }, [controller, inset]);
}
