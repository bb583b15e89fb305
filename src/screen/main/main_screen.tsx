import { lazy, Suspense } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { isKitGalleryRequested } from '../dev_kit/kit_flag';
import { isDevNavRequested } from '../dev_nav/dev_nav_flag';
import { isDevDialogsRequested } from '../dev_dialogs/dev_dialogs_flag';
import { BranchView, branchOf, rebuildsMainScreen } from './main_branches';
import { MainScreenListener } from './main_screen_listener';

// Development only: the UI kit gallery, loaded on demand.
const KitGalleryScreen = lazy(() => import('../dev_kit/kit_gallery_screen'));
const DevNavScreen = lazy(() => import('../dev_nav/dev_nav_screen'));
const DevDialogsScreen = lazy(() => import('../dev_dialogs/dev_dialogs_screen'));

function DevScreen() {
  if (isKitGalleryRequested()) return <KitGalleryScreen />;
  if (isDevNavRequested()) return <DevNavScreen />;
  if (isDevDialogsRequested()) return <DevDialogsScreen />;
  return null;
}

function isDevScreenRequested(): boolean {
  return isKitGalleryRequested() || isDevNavRequested() || isDevDialogsRequested();
}

/** Shows what the session state calls for, and turns the other states into dialogs and banners. */
export function MainScreen() {
  // The first read creates the app cubit's provider entry, which starts the app.
  const appCubit = useBloc(AppCubit);
  const homeCubit = useBloc(HomeCubit);
  const context = useViewContext();
  const state = useBlocState(appCubit, (_previous, next) => rebuildsMainScreen(next));
  useBlocListener(appCubit, (next) =>
    MainScreenListener.react(next, { context, appCubit, homeCubit }),
  );
  if (isDevScreenRequested()) {
    return (
      <Suspense fallback={null}>
        <DevScreen />
      </Suspense>
    );
  }
  // Keyed by branch: a new branch unmounts the old one's providers, closing its cubits.
  return <BranchView key={branchOf(state)} state={state} appCubit={appCubit} />;
}
