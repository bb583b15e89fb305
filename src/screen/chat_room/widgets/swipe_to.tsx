import { Reply } from 'lucide-react';
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { animateElement, type ElementAnimation } from '../../../platform/motion';
import { sidewaysDrag } from '../../../widget/component/interact/sideways_drag';

/** Fast at first, gently to rest. */
export const kDecelerate = [0.25, 0.46, 0.45, 0.94] as const;

type Props = {
  children: ReactNode;
  /** The side the message keeps to. */
  alignment: 'left' | 'right';
  durationMs?: number;
  onRightSwipe?: () => void;
  onLeftSwipe?: () => void;
  /** Laps over the message above by this many pixels, so consecutive borders are shared. */
  overlapAbove?: number;
  /** The message has just arrived: it slides up into place. */
  flyIn: boolean;
  /** The reply arrows behind the message. */
  iconColor: string;
};

type Drag = { x: number; y: number; lastX: number; horizontal: boolean | null };

const arrow = { opacity: 0, display: 'inline-flex' } as const;

/**
 * Swipe to reply: each sideways move of more than a pixel towards an allowed side slides the
 * message half its width and back, and only a run that ends unbroken replies. The slide runs on
 * the elements themselves, outside React's render; a message costs no animation object until it
 * moves.
 */
export function SwipeTo({
  children,
  alignment,
  durationMs = 200,
  onRightSwipe,
  onLeftSwipe,
  overlapAbove = 0,
  flyIn,
  iconColor,
}: Props) {
  const box = useRef<HTMLDivElement | null>(null);
  const slide = useRef<HTMLDivElement | null>(null);
  const leftIcon = useRef<HTMLSpanElement | null>(null);
  const rightIcon = useRef<HTMLSpanElement | null>(null);
  const run = useRef(0);
  const running = useRef<ElementAnimation[]>([]);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  // The reply arrows behind the message are drawn once a finger is on it, not for every row.
  const [armed, setArmed] = useState(false);

  const _runAnimation = (toRight: boolean) => {
    const callback = toRight ? onRightSwipe : onLeftSwipe;
    const moving = slide.current;
    const icon = (toRight ? leftIcon : rightIcon).current;
    if (!callback || !moving || !icon) return;
    const id = ++run.current;
    for (const controls of running.current) controls.stop();
    const width = box.current?.offsetWidth ?? 0;
    const timing = { duration: durationMs / 1000, ease: kDecelerate };
    const forward = animateElement(moving, { x: ((toRight ? 1 : -1) * width) / 2 }, timing);
    running.current = [forward, animateElement(icon, { opacity: 1 }, timing)];
    void forward.then(() => {
      if (run.current !== id) return;
      const back = animateElement(moving, { x: 0 }, timing);
      running.current = [back];
      void back.then(() => {
        if (run.current !== id) return;
        icon.style.opacity = '0';
        callback();
      });
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!armed) setArmed(true);
    dragged.current = false;
    drag.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    if (d.horizontal === null) {
      d.horizontal = sidewaysDrag(d.x, d.y, e.clientX, e.clientY);
      if (d.horizontal) {
        dragged.current = true;
        d.lastX = e.clientX;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      return;
    }
    if (!d.horizontal) return;
    const delta = e.clientX - d.lastX;
    d.lastX = e.clientX;
    if (delta > 1 && onRightSwipe) _runAnimation(true);
    else if (delta < -1 && onLeftSwipe) _runAnimation(false);
  };
  const onPointerEnd = () => {
    drag.current = null;
  };

  return (
    <FlyIn enabled={flyIn} overlapAbove={overlapAbove}>
      <div
        ref={box}
        data-testid="swipe-to"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // The tap that ends a swipe is not a tap on the message.
          if (!dragged.current) return;
          dragged.current = false;
          e.stopPropagation();
        }}
        style={{ position: 'relative', touchAction: 'pan-y' }}
      >
        {armed && (
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              pointerEvents: 'none',
              color: iconColor,
            }}
          >
            <span ref={leftIcon} style={arrow}>
              <Reply size={26} />
            </span>
            <span ref={rightIcon} style={arrow}>
              <Reply size={26} />
            </span>
          </div>
        )}
        <div
          ref={slide}
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: alignment === 'right' ? 'flex-end' : 'flex-start',
          }}
        >
          {children}
        </div>
      </div>
    </FlyIn>
  );
}

/**
 * A message that has just arrived slides up from one own height below while its height grows
 * from nothing; a message built without the flag, or built again, shows at once.
 */
function FlyIn({
  enabled,
  overlapAbove,
  children,
}: {
  enabled: boolean;
  overlapAbove: number;
  children: ReactNode;
}) {
  const [flying] = useState(enabled);
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!flying || !box || !content) return;
    const full = content.offsetHeight;
    if (full === 0) return;
    const timing = { duration: 0.2, ease: kDecelerate };
    box.style.overflow = 'hidden';
    const grow = animateElement(box, { height: [0, full] }, timing);
    const rise = animateElement(content, { y: [full, 0] }, timing);
    const settle = () => {
      box.style.height = '';
      box.style.overflow = '';
    };
    void grow.then(settle);
    return () => {
      grow.stop();
      rise.stop();
      settle();
      content.style.transform = '';
    };
  }, [flying]);

  if (!flying) return <div style={{ marginTop: -overlapAbove }}>{children}</div>;
  return (
    <div ref={outer} data-testid="fly-in" style={{ marginTop: -overlapAbove }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
