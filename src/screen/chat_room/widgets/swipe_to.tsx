import { Reply } from 'lucide-react';
import {
  animate,
  motion,
  useMotionValue,
  type AnimationPlaybackControls,
  type MotionValue,
} from 'motion/react';
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** Fast at first, gently to rest. */
export const kDecelerate = [0.25, 0.46, 0.45, 0.94] as const;
/** A finger must move this far, mostly sideways, before the message follows it. */
const kDragSlop = 8;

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

function ReplyArrow({ opacity, color }: { opacity: MotionValue<number>; color: string }) {
  return (
    <motion.span style={{ opacity, display: 'inline-flex', color }} aria-hidden>
      <Reply size={26} />
    </motion.span>
  );
}

/**
 * Swipe to reply: each sideways move of more than a pixel towards an allowed side slides the
 * message half its width and back, and only a run that ends unbroken replies. All motion runs
 * on motion values, outside React's render.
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
  const x = useMotionValue(0);
  const leftIcon = useMotionValue(0);
  const rightIcon = useMotionValue(0);
  const box = useRef<HTMLDivElement | null>(null);
  const run = useRef(0);
  const running = useRef<AnimationPlaybackControls[]>([]);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);

  const _runAnimation = (toRight: boolean) => {
    const callback = toRight ? onRightSwipe : onLeftSwipe;
    if (!callback) return;
    const id = ++run.current;
    for (const controls of running.current) controls.stop();
    const width = box.current?.offsetWidth ?? 0;
    const icon = toRight ? leftIcon : rightIcon;
    const timing = { duration: durationMs / 1000, ease: kDecelerate };
    const forward = animate(x, ((toRight ? 1 : -1) * width) / 2, timing);
    running.current = [forward, animate(icon, 1, timing)];
    void forward.then(() => {
      if (run.current !== id) return;
      const back = animate(x, 0, timing);
      running.current = [back];
      void back.then(() => {
        if (run.current !== id) return;
        icon.set(0);
        callback();
      });
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    drag.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    if (d.horizontal === null) {
      const dx = Math.abs(e.clientX - d.x);
      const dy = Math.abs(e.clientY - d.y);
      if (dx > kDragSlop && dx > dy) {
        d.horizontal = true;
        dragged.current = true;
        d.lastX = e.clientX;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } else if (dy > kDragSlop) {
        d.horizontal = false;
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
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            pointerEvents: 'none',
          }}
        >
          <ReplyArrow opacity={leftIcon} color={iconColor} />
          <ReplyArrow opacity={rightIcon} color={iconColor} />
        </div>
        <motion.div
          style={{
            x,
            position: 'relative',
            display: 'flex',
            justifyContent: alignment === 'right' ? 'flex-end' : 'flex-start',
          }}
        >
          {children}
        </motion.div>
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
  const height = useMotionValue<number | 'auto'>(flying ? 0 : 'auto');
  const y = useMotionValue(0);
  const inner = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!flying) return;
    const full = inner.current?.offsetHeight ?? 0;
    if (full === 0) {
      height.set('auto');
      return;
    }
    const timing = { duration: 0.2, ease: kDecelerate };
    y.set(full);
    const grow = animate(height, full, timing);
    const rise = animate(y, 0, timing);
    void grow.then(() => height.set('auto'));
    return () => {
      grow.stop();
      rise.stop();
      height.set('auto');
      y.set(0);
    };
  }, [flying, height, y]);

  return (
    <motion.div
      data-testid={flying ? 'fly-in' : undefined}
      style={{ height, overflow: flying ? 'hidden' : undefined, marginTop: -overlapAbove }}
    >
      <motion.div ref={inner} style={{ y }}>
        {children}
      </motion.div>
    </motion.div>
  );
}
