import {
  LazyMotion,
  type AnimationOptions,
  type AnimationPlaybackControls,
  type AnimationPlaybackControlsWithThen,
  type DOMKeyframesDefinition,
  type MotionValue,
  type ValueAnimationTransition,
} from 'motion/react';
import type { ReactNode } from 'react';
import { onDemand } from '../on_demand';

/*
 * The app's animation layer over motion. Views draw `m` elements; the features that animate
 * them (and the engine behind `animateValue`) arrive in their own chunk, loaded at the first
 * animation asked for (an overlay, a page pushed) or with the other on-demand code once the
 * first screen is up, so the start does not spend its time on them. Until they are there an
 * `m` element shows its first frame and motion values keep their current value; then
 * everything animates.
 */
export {
  AnimatePresence,
  m,
  useMotionValue,
  useScroll,
  useIsPresent,
  useMotionValueEvent,
  useTransform,
  type MotionValue,
  type PanInfo,
  type TargetAndTransition,
} from 'motion/react';

const features = onDemand(() => import('./motion_features'));

/** Fetches the animation features once; every caller shares the one load. */
export function loadMotionFeatures(): Promise<unknown> {
  return features.load();
}

// LazyMotion asks when it mounts; the features come whenever they have loaded.
const loadFeatureBundle = () => features.loaded.then((module) => module.default);

/** Puts the animation features under `children`; mounted once around the app frame. */
export function MotionFeatures({ children }: { children: ReactNode }) {
  // Already loaded (a later mount, the tests): handed over at once.
  const loaded = features.value;
  return <LazyMotion features={loaded ? loaded.default : loadFeatureBundle}>{children}</LazyMotion>;
}

export type ValueAnimation = { stop(): void };

type Engine = NonNullable<typeof features.value>;

/** Starts an animation now when the engine is there, else once it has loaded (unless stopped). */
function whenEngine(start: (engine: Engine) => AnimationPlaybackControls): ValueAnimation {
  const loaded = features.value;
  if (loaded) return start(loaded);
  let stopped = false;
  let controls: AnimationPlaybackControls | null = null;
  features.load().then(
    (module) => {
      if (!stopped) controls = start(module);
    },
    () => undefined,
  );
  return {
    stop() {
      stopped = true;
      controls?.stop();
    },
  };
}

/**
 * Animates a motion value; before the engine has loaded the animation starts once it has
 * (a stop meanwhile cancels it).
 */
export function animateValue(
  value: MotionValue<number>,
  target: number,
  options: ValueAnimationTransition<number>,
): ValueAnimation {
  return whenEngine((engine) => engine.animate(value, target, options));
}

/** Animates a plain number from `from` to `to`, handing each step to `options.onUpdate`. */
export function animateNumber(
  from: number,
  to: number,
  options: ValueAnimationTransition<number>,
): ValueAnimation {
  return whenEngine((engine) => engine.animate(from, to, options));
}

export type ElementAnimation = {
  stop(): void;
  /** Runs `onDone` once the animation has finished (not after a stop). */
  then(onDone: () => void): Promise<void>;
};

/**
 * Animates an element's own style outside React's render (a swipe, a row sliding in); before
 * the engine has loaded the animation starts once it has (a stop meanwhile cancels it).
 */
export function animateElement(
  element: Element,
  keyframes: DOMKeyframesDefinition,
  options: AnimationOptions,
): ElementAnimation {
  let stopped = false;
  let controls: AnimationPlaybackControlsWithThen | null = null;
  // Resolves with whether it started. (The controls are kept aside: they are a thenable, which
  // a promise would wait on instead of handing over.)
  const start = async (): Promise<boolean> => {
    const module = features.value ?? (await features.load().catch(() => null));
    if (module === null || stopped) return false;
    controls = module.animate(element, keyframes, options);
    return true;
  };
  const started = start();
  return {
    stop() {
      stopped = true;
      controls?.stop();
    },
    then(onDone) {
      return started.then((ran) =>
        ran && controls ? controls.then(onDone) : new Promise<void>(() => undefined),
      );
    },
  };
}
