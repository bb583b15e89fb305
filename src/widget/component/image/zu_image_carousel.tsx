/*
 * Shows one page at a time from a horizontal strip that is shifted left by the page index times
 * the measured width. Taps and drags both end in goTo, which records the new page and animates the
 * strip's offset. A resize sets the offset directly instead, without animation. The bars on top
 * follow the same page state and let pointer events through to the strip.
 */
import { animateValue, m, useMotionValue, type PanInfo } from '../../../platform/motion';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { Palette } from '../../../constants/colors';
import { HapticFeedback } from '../../../platform/haptics/haptics';

type Props = {
  pages: readonly ReactNode[];
  /** The carousel is size − 25 high; taps split at the screen coordinate size / 2. */
  size: number;
  swipeable: boolean;
};

const kTapMoveMs = 300;

/** Photos that a tap on the right half moves forward and a tap on the left half back. */
export function ZuImageCarousel({ pages, size, swipeable }: Props) {
  const [current, setCurrent] = useState(0);
  // Mirrors the state so that handlers and the width effect can read the page without depending on
  // it; goTo writes both together.
  const currentRef = useRef(0);
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(size);
  const x = useMotionValue(0);
  const dragging = useRef(false);
  const count = pages.length;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // An element without layout reports 0, which would collapse the pages, so size stands in for
    // it.
    const measure = () => setWidth(el.offsetWidth || size);
    measure();
    // Without ResizeObserver the width is measured once per value of size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [size]);

  // Keep the page in place when the width changes.
  useEffect(() => {
    // Page 2 at width 300 puts the strip at -600. A page change doesn't rerun this effect, which
    // would otherwise jump over the animation goTo has just started.
    x.set(-currentRef.current * width);
  }, [width, x]);

  const goTo = (page: number, how: 'tap' | 'drag') => {
    currentRef.current = page;
    setCurrent(page);
    void animateValue(
      x,
      -page * width,
      how === 'tap'
        ? { duration: kTapMoveMs / 1000, ease: 'linear' }
        : { type: 'spring', stiffness: 400, damping: 40 },
    );
  };

  const onTap = (e: MouseEvent) => {
    if (dragging.current) return;
    const page = currentRef.current;
    if (e.clientX > size / 2) {
      // At either end the page stays and the tap is answered with a light haptic only.
      if (page >= count - 1) HapticFeedback.lightImpact();
      else goTo(page + 1, 'tap');
    } else if (page <= 0) {
      HapticFeedback.lightImpact();
    } else {
      goTo(page - 1, 'tap');
    }
  };

  const onDragEnd = (_: unknown, info: PanInfo) => {
    const page = currentRef.current;
    // At width 400 the threshold is 100: a drag of -120 moves forward, and so does one of -40
    // released at velocity -600. The clamps below keep the page within the list.
    const threshold = width / 4;
    let next = page;
    if (info.offset.x < -threshold || info.velocity.x < -500) next = Math.min(count - 1, page + 1);
    else if (info.offset.x > threshold || info.velocity.x > 500) next = Math.max(0, page - 1);
    // Runs even when the page is unchanged, so that a short drag springs back into place.
    goTo(next, 'drag');
    // The click that ends a drag is not a tap.
    setTimeout(() => {
      // Deferred because the click comes after the drag's end; cleared at once, the flag would
      // already be false when onTap reads it.
      dragging.current = false;
    }, 0);
  };

  return (
    <div
      ref={box}
      data-testid="image-carousel"
      data-page={current}
      style={{ position: 'relative', width: '100%', height: size - 25, overflow: 'hidden' }}
    >
      <m.div
        drag={swipeable && count > 1 ? 'x' : false}
        dragConstraints={{ left: -(count - 1) * width, right: 0 }}
        dragElastic={0.15}
        dragMomentum={false}
        onDragStart={() => {
          dragging.current = true;
        }}
        onDragEnd={onDragEnd}
        onClick={onTap}
        style={{ x, display: 'flex', height: '100%', touchAction: swipeable ? 'pan-y' : 'auto' }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            aria-hidden={i !== current}
            style={{ flex: 'none', width, height: '100%', overflow: 'hidden' }}
          >
            {page}
          </div>
        ))}
      </m.div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          padding: '4px 40px 0',
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {pages.map((_, i) => (
          <div
            key={i}
            data-testid="carousel-bar"
            data-active={i === current}
            style={{
              flex: 1,
              height: 4,
              margin: 4,
              borderRadius: 4,
              background: i === current ? Palette.white : Palette.white54,
              transition: 'background-color 150ms',
            }}
          />
        ))}
      </div>
    </div>
  );
}
