import { useLayoutEffect, useRef, useState } from 'react';

export type ElementSize = { readonly width: number; readonly height: number };

/**
 * The element's laid-out size (transforms such as an entry scale do not count), following
 * resizes; `initial` until it has been laid out with a size.
 */
export function useElementSize<E extends HTMLElement>(initial: ElementSize) {
  const ref = useRef<E | null>(null);
  const [size, setSize] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      if (width <= 0 && height <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}
