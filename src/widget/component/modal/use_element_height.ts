import { useLayoutEffect, useRef, useState } from 'react';

/** The element's laid-out height (transforms such as an entry scale do not count). */
export function useElementHeight<E extends HTMLElement>(initial: number) {
  const ref = useRef<E | null>(null);
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const h = el.offsetHeight;
      if (h > 0) setHeight(h);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, height] as const;
}
