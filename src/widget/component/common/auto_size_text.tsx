import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

type Props = {
  text: string;
  fontSize: number;
  /** The text shrinks no further; beyond it, it ends with an ellipsis. */
  minFontSize: number;
  style?: CSSProperties;
  testId?: string;
};

const kStep = 0.5;

/** One line of text that shrinks, step by step, until it fits its box. */
export function AutoSizeText({ text, fontSize, minFontSize, style, testId }: Props) {
  const ref = useRef<HTMLSpanElement | null>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      while (next > minFontSize && element.scrollWidth > element.clientWidth) {
        next = Math.max(minFontSize, next - kStep);
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      data-testid={testId}
      data-font-size={size}
      style={{
        ...style,
        fontSize: size,
        display: 'block',
        maxWidth: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
