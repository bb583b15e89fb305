import { lazy, Suspense } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { useBloc, useBlocState } from '../../platform/bloc';
import { SplashScreen } from '../splash/splash_screen';
import { isKitGalleryRequested } from '../dev_kit/kit_flag';
import { isDevNavRequested } from '../dev_nav/dev_nav_flag';
import { isDevDialogsRequested } from '../dev_dialogs/dev_dialogs_flag';

// Development only: the UI kit gallery, loaded on demand.
const KitGalleryScreen = lazy(() => import('../dev_kit/kit_gallery_screen'));
const DevNavScreen = lazy(() => import('../dev_nav/dev_nav_screen'));
const DevDialogsScreen = lazy(() => import('../dev_dialogs/dev_dialogs_screen'));

/** Shows what the session state calls for. */
export function MainScreen() {
  // The first read creates the app cubit's provider entry, which starts the app.
  const appCubit = useBloc(AppCubit);
  useBlocState(appCubit);
  if (isKitGalleryRequested()) {
    return (
      <Suspense fallback={null}>
        <KitGalleryScreen />
      </Suspense>
    );
  }
  if (isDevNavRequested()) {
    return (
      <Suspense fallback={null}>
        <DevNavScreen />
      </Suspense>
    );
  }
  if (isDevDialogsRequested()) {
    return (
      <Suspense fallback={null}>
        <DevDialogsScreen />
      </Suspense>
    );
  }
  return <SplashScreen />;
}
