import { m, useTransform } from '../../../platform/motion';
import { useState, type ReactNode } from 'react';
import type { AnimationController } from '../../../platform/overlay/animation_controller';

/** Flutter-style decelerate: fast at first, easing into place. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

type Tween = { begin: number; end: number };
const lerp = (tween: Tween, t: number) => tween.begin + (tween.end - tween.begin) * t;

/**
 * Rises into place from 0.8 of its own height below, growing from 0.3 to full size and fading
 * in; the exit plays the same path backwards.
 */
export function CustomOffsetAnimation({
  controller,
  child,
}: {
  controller: AnimationController;
  child: ReactNode;
}) {
  // Made once, for the lifetime of the view.
  const [tweens] = useState(() => ({
    tweenOffset: { begin: 0.8, end: 0 },
    tweenScale: { begin: 0.3, end: 1.0 },
  }));
  const animation = useTransform(controller.value, decelerate);
  const y = useTransform(animation, (v) => `${lerp(tweens.tweenOffset, v) * 100}%`);
  const scale = useTransform(animation, (v) => lerp(tweens.tweenScale, v));
  return (
    <m.div
      data-testid="custom-offset-animation"
      style={{
        position: 'absolute',
        inset: 0,
        y,
        scale,
        opacity: animation,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      {child}
    </m.div>
  );
}
