import type { ReactNode } from 'react';
import { lazyPage } from '../../platform/navigator/lazy_page';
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
import { AuthCubit } from '../../bloc/auth/auth_cubit';
import { HomeTabCubit } from '../../bloc/home_tab/home_tab_cubit';
import { OauthCubit } from '../../bloc/oauth/oauth_cubit';
import { SSOCubit } from '../../bloc/sso/sso_cubit';
import { UnderEighteenCubit } from '../../bloc/under_eighteen/under_eighteen_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { SplashScreen } from '../splash/splash_screen';

// The branch screens load on demand; the splash stays up meanwhile.
const AuthScreen = lazyPage(
  () => import('../auth/auth_screen').then((m) => m.AuthScreen),
  <SplashScreen />,
);
const HomeScreen = lazyPage(
  () => import('../home/home_screen').then((m) => m.HomeScreen),
  <SplashScreen />,
);
const UnderEighteenScreen = lazyPage(
  () => import('../under_eighteen/under_eighteen_screen').then((m) => m.UnderEighteenScreen),
  <SplashScreen />,
);

export type Branch = 'underEighteen' | 'signIn' | 'home' | 'splash';

/**
 * Fetches the code of the branch the start will most likely end on (home with a stored
 * token, sign-in without), side by side with the start's first requests.
 */
export function prefetchBranch(hasToken: boolean): void {
  const screen = hasToken ? HomeScreen : AuthScreen;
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
        <MultiBlocProvider
          providers={[{ type: UnderEighteenCubit, create: () => new UnderEighteenCubit(appCubit) }]}
        >
          <UnderEighteenScreen message={(state as PresentUnderEighteenScreen).message} />
        </MultiBlocProvider>
      );
    case 'signIn':
      return (
        <MultiBlocProvider
          providers={[
            { type: AuthCubit, create: () => new AuthCubit() },
            { type: OauthCubit, create: () => new OauthCubit(appCubit) },
            {
              type: SSOCubit,
              create: () => {
                const cubit = new SSOCubit(appCubit);
                cubit.loadEmail();
                return cubit;
              },
            },
          ]}
        >
          <AuthScreen />
        </MultiBlocProvider>
      );
    case 'home':
      return (
        <MultiBlocProvider
          providers={[{ type: HomeTabCubit, create: () => new HomeTabCubit(appCubit) }]}
        >
          <HomeScreen message={(state as AppAuthenticated).message} />
        </MultiBlocProvider>
      );
    case 'splash':
      return <SplashScreen />;
  }
}
