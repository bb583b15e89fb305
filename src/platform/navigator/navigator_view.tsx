/*
 * Draws the navigator's stack as layers over the home view. NavigatorView subscribes to the
 * navigator and renders one RouteLayer per route, and AnimatePresence keeps a removed layer
 * mounted until its exit has played. Each layer works out from its position and presence whether
 * it can be reached and may hold focus. Barrier taps and Escape go back to the navigator, whose
 * change notification brings the next render.
 */
import {
  AnimatePresence,
  loadMotionFeatures,
  m,
  useIsPresent,
  type TargetAndTransition,
} from '../motion';
import {
  Suspense,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { coveredProps, leavingProps } from '../a11y/covered';
import { FocusScope } from '../a11y/focus_scope';
import { bindHistory } from './history_binding';
import type { Navigator, PageRoute } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';

/**
 * In milliseconds, while the motion transition takes seconds: 300 becomes 0.3 below.
 */
export const kPageTransitionMs = 300;

// Each layer is a stacking context of its own: what a page raises (a badge, a bubble) stays
// under the routes above it.
const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  isolation: 'isolate',
};

/**
 * In each set that motionFor returns, exit equals initial, so a route leaves the way it came.
 */
type Motion = {
  initial: TargetAndTransition;
  animate: TargetAndTransition;
  exit: TargetAndTransition;
};

/**
 * The order of the tests matters: a dialog scales and fades even if fullscreenDialog is set, while
 * a page with that flag rises from the bottom like a sheet. Percentages refer to the moving
 * element's own size, so '100%' starts a full-size page just outside the edge.
 */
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

/**
 * A page moves as one box together with its background. Dialogs and sheets keep the outer box
 * still, so that the barrier can fade in place while only the panel moves.
 */
function RouteLayer({
  route,
  navigator,
  covered,
}: {
  route: PageRoute;
  navigator: Navigator;
  covered: boolean;
}) {
  // A page pushed before the animations have loaded asks for them (it moves once they are in).
  useEffect(() => void loadMotionFeatures().catch(() => undefined), []);
  // Focus goes back as a route starts leaving, not once its exit has played.
  const present = useIsPresent();
  // Focus is given up in both cases, though the two differ in reach: a covered layer is inert,
  // while a leaving one is only hidden from assistive technology. A popped top route keeps the
  // props of its last render, so covered is still false during its exit.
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
        style={{ ...fill, background: 'var(--page-background, #F2F2F2)' }}
        initial={moves.initial}
        animate={moves.animate}
        exit={moves.exit}
        transition={transition}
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
    // Removes this very route instead of popping the top. The barrier still takes taps during the
    // exit, and by then the route is no longer in the stack, so a second tap does nothing; a plain
    // pop would close the page below.
    if (route.barrierDismissible) navigator.removeRoute(route);
  };
  // The reach attributes sit on the outer box so that they apply to barrier and panel alike. The
  // panel wrapper ignores pointers and only the content takes them, so a tap beside a dialog's
  // content lands on the barrier.
  return (
    <div data-route={route.name} style={fill} {...reach}>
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
  // The navigator replaces its array on every push, pop or removal, and that new reference is what
  // triggers a render. Adding a back closer also notifies, but the array stays the same, so
  // nothing is drawn again.
  const routes = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.routes,
  );
  // History is bound unless the prop is exactly false; leaving it out binds it. What bindHistory
  // returns becomes the effect's cleanup.
  useEffect(
    () => (props.history === false ? undefined : bindHistory(navigator)),
    [navigator, props.history],
  );
  // Layers are keyed by id because two routes may share a name. With three routes, indexes 0 and 1
  // are covered and index 2 is not.
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* Only the top route is within reach: the home view and lower routes are inert. */}
      <div style={fill} {...coveredProps(routes.length > 0)}>
        <RouteContext.Provider value={null}>{props.home}</RouteContext.Provider>
      </div>
      <AnimatePresence>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={index < routes.length - 1}
          />
        ))}
      </AnimatePresence>
    </NavigatorContext.Provider>
  );
}
