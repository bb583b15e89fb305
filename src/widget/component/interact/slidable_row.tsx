import { animateElement } from '../../../platform/motion';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { sidewaysDrag } from './sideways_drag';

/** Fast at first, gently to rest. */
const kEase = [0.25, 0.46, 0.45, 0.94] as const;

type Props = {
  children: ReactNode;
  /** Drawn at the trailing end, behind the row; half the row's width. */
  action: (close: () => void) => ReactNode;
  /** A swipe past three quarters of the width asks this; the row slides back either way. */
  onFullSwipe: () => void;
  testId?: string;
  /** Of the row, which covers the action while closed. */
  background: string;
};

type Drag = { x: number; y: number; start: number; horizontal: boolean | null };

/**
 * A row that slides left to show one action at its trailing end. The row follows the finger
 * on the element itself (no React renders while it moves); released past a quarter it stays
 * open, past three quarters it asks `onFullSwipe` and slides back. A tap that ends a swipe is
 * not a tap on the row. The action is reachable by keyboard: focusing it opens the row.
 */
export function SlidableRow({ children, action, onFullSwipe, testId, background }: Props) {
  const box = useRef<HTMLDivElement | null>(null);
  const slide = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  const dragged = useRef(false);

  const width = () => box.current?.offsetWidth ?? 0;

  const moveTo = (x: number, animated = true) => {
    offset.current = x;
    const element = slide.current;
    if (!element) return;
    if (animated) animateElement(element, { x }, { duration: 0.2, ease: kEase });
    else element.style.transform = `translateX(${x}px)`;
    box.current?.setAttribute('data-open', String(x < 0));
  };
  const close = () => moveTo(0);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    drag.current = { x: e.clientX, y: e.clientY, start: offset.current, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dx = e.clientX - d.x;
    if (d.horizontal === null) {
      d.horizontal = sidewaysDrag(d.x, d.y, e.clientX, e.clientY);
      if (d.horizontal) {
        dragged.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      return;
    }
    if (!d.horizontal) return;
    moveTo(Math.min(0, Math.max(-width(), d.start + dx)), false);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d === null || !d.horizontal) return;
    const w = width();
    const x = offset.current;
    if (w > 0 && -x > w * 0.75) {
      close();
      onFullSwipe();
    } else if (w > 0 && -x > w * 0.25) {
      moveTo(-w / 2);
    } else {
      close();
    }
  };

  return (
    <div
      ref={box}
      data-testid={testId}
      data-open="false"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
      }}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        onFocus={() => {
          if (offset.current === 0) moveTo(-width() / 2);
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '50%',
          display: 'flex',
        }}
      >
        {action(close)}
      </div>
      <div ref={slide} style={{ position: 'relative', background }}>
        {children}
      </div>
    </div>
  );
}
