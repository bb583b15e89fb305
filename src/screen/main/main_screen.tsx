import { AppCubit } from '../../bloc/app/app_cubit';
import { useBloc, useBlocState } from '../../platform/bloc';
import { SplashScreen } from '../splash/splash_screen';

/** Shows what the session state calls for. */
export function MainScreen() {
  // The first read creates the app cubit's provider entry, which starts the app.
  const appCubit = useBloc(AppCubit);
  useBlocState(appCubit);
  return <SplashScreen />;
}
