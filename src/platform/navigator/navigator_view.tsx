import {
  AnimatePresence,
  loadMotionFeatures,
  m,
  useIsPresent,
  type TargetAndTransition,
} from '../motion';
import {
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { coveredProps, leavingProps } from '../a11y/covered';
import { FocusScope } from '../a11y/focus_scope';
import { bindHistory } from './history_binding';
import type { Navigator, PageRoute } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';

export const kPageTransitionMs = 300;

// Each layer is a stacking context of its own: what a page raises (a badge, a bubble) stays
// under the routes above it.
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
};

type Motion = {
  initial: TargetAndTransition;
  animate: TargetAndTransition;
  exit: TargetAndTransition;
};

function motionFor(route: PageRoute): Motion {
  if (route.kind === 'dialog') {
    return {
      initial: { opacity: 0, scale: 0.96 },
      animate: { opacity: 1, scale: 1 },
      exit: { opacity: 0, scale: 0.96 },
    };
  }
  if (route.kind === 'sheet' || route.fullscreenDialog) {
    return { initial: { y: '100%' }, animate: { y: 0 }, exit: { y: '100%' } };
  }
  return { initial: { x: '100%' }, animate: { x: 0 }, exit: { x: '100%' } };
}

/** A layer under a page that has finished coming in is not drawn: it keeps its state and place. */
const outOfSight: CSSProperties = { contentVisibility: 'hidden' };

function RouteLayer({
  route,
  navigator,
  covered,
  underPage,
  onEntered,
}: {
  route: PageRoute;
  navigator: Navigator;
  covered: boolean;
  /** Wholly under a page above that is in place. */
  underPage: boolean;
  onEntered: (route: PageRoute) => void;
}) {
  // A page pushed before the animations have loaded asks for them (it moves once they are in).
  useEffect(() => void loadMotionFeatures().catch(() => undefined), []);
  // Focus goes back as a route starts leaving, not once its exit has played.
  const present = useIsPresent();
  const hidden = covered || !present;
  const reach = { ...coveredProps(covered), ...leavingProps(!present) };
  const moves = motionFor(route);
  const transition = { duration: kPageTransitionMs / 1000, ease: [0.2, 0, 0, 1] as const };
  const content = (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>{route.content}</Suspense>
    </RouteContext.Provider>
  );
  if (route.kind === 'page') {
    return (
      <m.div
        data-route={route.name}
        style={{
          ...fill,
          background: 'var(--page-background, #F2F2F2)',
          ...(underPage ? outOfSight : null),
        }}
        initial={moves.initial}
        animate={moves.animate}
        exit={moves.exit}
        transition={transition}
        onAnimationComplete={() => {
          if (present) onEntered(route);
        }}
        {...reach}
      >
        <FocusScope active={!hidden} present={present} style={fill}>
          {content}
        </FocusScope>
      </m.div>
    );
  }
  // Escape closes what a tap on the barrier closes.
  const dismiss = () => {
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  return (
    <div data-route={route.name} style={underPage ? { ...fill, ...outOfSight } : fill} {...reach}>
      <FocusScope
        active={!hidden}
        present={present}
        onEscape={route.barrierDismissible ? dismiss : undefined}
        style={fill}
      >
        <m.div
          data-testid="route-barrier"
          style={{ ...fill, background: route.barrierColor ?? 'rgba(0,0,0,0.5)' }}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={transition}
          onClick={dismiss}
        />
        <m.div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            ...(route.kind === 'sheet'
              ? { bottom: 0 }
              : {
                  top: 0,
                  bottom: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }),
            pointerEvents: 'none',
          }}
          initial={moves.initial}
          animate={moves.animate}
          exit={moves.exit}
          transition={transition}
        >
          <div
            style={{ pointerEvents: 'auto', width: route.kind === 'sheet' ? '100%' : undefined }}
          >
            {content}
          </div>
        </m.div>
      </FocusScope>
    </div>
  );
}

/** Draws the home view and every pushed route above it; lower pages stay mounted. */
export function NavigatorView(props: { navigator: Navigator; home: ReactNode; history?: boolean }) {
  const { navigator } = props;
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  useEffect(
    () => (props.history === false ? undefined : bindHistory(navigator)),
    [navigator, props.history],
  );
  // Pages that have come in all the way: what lies under one of them is out of sight.
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set());
  const onEntered = useCallback(
    (route: PageRoute) => {
      if (route.kind !== 'page') return;
      setEntered((ids) => {
        if (ids.has(route.id)) return ids;
        const live = new Set(navigator.routes.map((r) => r.id));
        return new Set([...ids].filter((id) => live.has(id))).add(route.id);
      });
    },
    [navigator],
  );
  // The highest route that is a page in place; a leaving page is no longer in `routes`, so what
  // it uncovers is drawn at once.
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page' && entered.has(route.id)) topPage = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* Only the top route is within reach: the home view and lower routes are inert. */}
      <div
        style={topPage >= 0 ? { ...fill, ...outOfSight } : fill}
        {...coveredProps(routes.length > 0)}
      >
        <RouteContext.Provider value={null}>{props.home}</RouteContext.Provider>
      </div>
      <AnimatePresence>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={index < routes.length - 1}
            underPage={index < topPage}
            onEntered={onEntered}
          />
        ))}
      </AnimatePresence>
    </NavigatorContext.Provider>
  );
}
