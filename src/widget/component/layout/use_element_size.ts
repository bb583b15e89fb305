import { useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export type ElementSize = { readonly width: number; readonly height: number };

/**
 * The element's laid-out size (transforms such as an entry scale do not count), following
 * resizes; `initial` until it has been laid out with a size.
 *
 * The size is read when the resize observer reports, after the page's own layout and before
 * its paint: read while the views are being put in place, it would force a layout of the whole
 * page (every mounted tab) in the middle of the commit. The new size is drawn in the same frame.
 */
export function useElementSize<E extends HTMLElement>(initial: ElementSize) {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = (): ElementSize | null => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      return width <= 0 && height <= 0 ? null : { width, height };
    };
    const take = (next: ElementSize) =>
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    if (typeof ResizeObserver === 'undefined') {
      const next = read();
      if (next) take(next);
      return;
    }
    const observer = new ResizeObserver(() => {
      const next = read();
      if (next) flushSync(() => take(next));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}
