import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

type Props = {
  children: ReactNode;
  style: CSSProperties & { fontSize: number };
  /** The smallest size the text may shrink to. */
  minFontSize: number;
  maxLines?: number;
  as?: 'div' | 'h1' | 'p';
};

/**
 * Text that shrinks, a point at a time, until it fits its box in `maxLines` lines (or reaches
 * `minFontSize`); it grows back when the box widens.
 *
 * It fits when the resize observer reports, after the page's own layout and before its paint:
 * fitting while the views are being put in place would force a layout of the whole page for
 * each text. Text that fits at its size costs one read of a page already laid out.
 */
export function AutoSizeText({ children, style, minFontSize, maxLines = 1, as = 'div' }: Props) {
  const ref = useRef<HTMLElement | null>(null);
  const [size, setSize] = useState(style.fontSize);
  const Tag = as;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      let next = style.fontSize;
      element.style.fontSize = `${next}px`;
      while (next > minFontSize && overflows(element)) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [children, style.fontSize, minFontSize, maxLines]);

  const clamp: CSSProperties =
    maxLines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : {
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        };
  return (
    <Tag
      ref={(element: HTMLElement | null) => {
        ref.current = element;
      }}
      style={{ margin: 0, ...style, ...clamp, fontSize: size }}
    >
      {children}
    </Tag>
  );
}

function overflows(element: HTMLElement): boolean {
  return (
    element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1
  );
}
