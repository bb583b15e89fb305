import { useEffect, type ComponentType, type ReactNode } from 'react';
import { lazyPage, preloadPagesWhenIdle } from '../../platform/navigator/lazy_page';
import { AppCubit } from '../../bloc/app/app_cubit';
import {
  AppAuthenticated,
  AppUnauthenticated,
  AppUninitialized,
  AccountFrozen,
  ForwardToCompleteNameRegister,
  ForwardToCompleteTopicRegister,
  PresentSplashState,
  PresentUnderEighteenScreen,
  PresentUpdateNotices,
  ServiceIsDown,
  type AppState,
} from '../../bloc/app/app_state';
import { SplashScreen } from '../splash/splash_screen';

/**
 * A branch screen that, once in place, lets the other screens' code load when the page is
 * next idle: not before, so nothing competes with the first screen while it renders.
 */
function firstScreen<P extends object>(Branch: ComponentType<P>): ComponentType<P> {
  return function ShownBranch(props: P) {
    useEffect(() => preloadPagesWhenIdle(), []);
    return <Branch {...props} />;
  };
}

// The branch screens, with their cubits, load on demand; the splash stays up meanwhile.
const AuthBranch = lazyPage(
  () => import('../auth/auth_branch').then((m) => firstScreen(m.AuthBranch)),
  <SplashScreen />,
);
const HomeBranch = lazyPage(
  () => import('../home/home_branch').then((m) => firstScreen(m.HomeBranch)),
  <SplashScreen />,
);
const UnderEighteenBranch = lazyPage(
  () =>
    import('../under_eighteen/under_eighteen_branch').then((m) =>
      firstScreen(m.UnderEighteenBranch),
    ),
  <SplashScreen />,
);

export type Branch = 'underEighteen' | 'signIn' | 'home' | 'splash';

/**
 * Fetches the code of the branch the start will most likely end on (home with a stored
 * token, sign-in without), side by side with the start's first requests.
 */
export function prefetchBranch(hasToken: boolean): void {
  const screen = hasToken ? HomeBranch : AuthBranch;
  void screen.preload().catch(() => undefined);
}

/** Whether the builder runs again for this state; every other state leaves the screen as it is. */
export function rebuildsMainScreen(state: AppState): boolean {
  return (
    state instanceof AppUninitialized ||
    state instanceof PresentSplashState ||
    state instanceof PresentUpdateNotices ||
    state instanceof AccountFrozen ||
    state instanceof ServiceIsDown ||
    state instanceof PresentUnderEighteenScreen ||
    state instanceof AppUnauthenticated ||
    state instanceof ForwardToCompleteNameRegister ||
    state instanceof ForwardToCompleteTopicRegister ||
    state instanceof AppAuthenticated
  );
}

export function branchOf(state: AppState): Branch {
  if (state instanceof PresentUnderEighteenScreen) return 'underEighteen';
  if (
    state instanceof AppUnauthenticated ||
    state instanceof ForwardToCompleteNameRegister ||
    state instanceof ForwardToCompleteTopicRegister
  ) {
    return 'signIn';
  }
  if (state instanceof AppAuthenticated) return 'home';
  return 'splash';
}

/**
 * The screen of a branch under the branch's own cubits; they are made on first read and
 * closed when the main screen moves to another branch.
 */
export function BranchView({
  state,
  appCubit,
}: {
  state: AppState;
  appCubit: AppCubit;
}): ReactNode {
  switch (branchOf(state)) {
    case 'underEighteen':
      return (
        <UnderEighteenBranch
          appCubit={appCubit}
          message={(state as PresentUnderEighteenScreen).message}
        />
      );
    case 'signIn':
      return <AuthBranch appCubit={appCubit} />;
    case 'home':
      return <HomeBranch appCubit={appCubit} message={(state as AppAuthenticated).message} />;
    case 'splash':
      return <SplashScreen />;
  }
}
