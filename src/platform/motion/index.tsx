import {
  LazyMotion,
  type AnimationPlaybackControls,
  type MotionValue,
  type ValueAnimationTransition,
} from 'motion/react';
import type { ReactNode } from 'react';

/*
 * The app's animation layer over motion. Views draw `m` elements; the features that animate
 * them (and the engine behind `animateValue`) arrive in their own chunk, loaded when the app
 * frame mounts, so the first screen draws without them. Until they are there an `m` element
 * shows its first frame and motion values keep their current value; then everything animates.
 */
export {
  AnimatePresence,
  m,
  useMotionValue,
  useMotionValueEvent,
  useTransform,
  type MotionValue,
  type PanInfo,
  type TargetAndTransition,
} from 'motion/react';

type Features = typeof import('./motion_features');

let features: Features | null = null;
let loading: Promise<Features> | null = null;

/** Fetches the animation features once; every caller shares the one load. */
export function loadMotionFeatures(): Promise<Features> {
  loading ??= import('./motion_features').then((module) => (features = module));
  return loading;
}

const loadFeatureBundle = () => loadMotionFeatures().then((module) => module.default);

/** Puts the animation features under `children`; mounted once around the app frame. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  return <LazyMotion features={loadFeatureBundle}>{children}</LazyMotion>;
}

export type ValueAnimation = { stop(): void };

/**
 * Animates a motion value; before the engine has loaded the animation starts once it has
 * (a stop meanwhile cancels it).
 */
export function animateValue(
  value: MotionValue<number>,
  target: number,
  options: ValueAnimationTransition<number>,
): ValueAnimation {
  if (features) return features.animate(value, target, options);
  let stopped = false;
  let controls: AnimationPlaybackControls | null = null;
  void loadMotionFeatures().then((module) => {
    if (!stopped) controls = module.animate(value, target, options);
  });
  return {
    stop() {
      stopped = true;
      controls?.stop();
    },
  };
}
