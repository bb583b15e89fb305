import { Suspense } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { BranchView, branchOf, rebuildsMainScreen } from './main_branches';
import { DevelopmentScreen } from './development_screen';
import { MainScreenListener } from './main_screen_listener';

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
  const Development = DevelopmentScreen.current;
  if (Development !== null) {
    return (
      <Suspense fallback={null}>
        <Development />
      </Suspense>
    );
  }
  // Keyed by branch: a new branch unmounts the old one's providers, closing its cubits.
  return <BranchView key={branchOf(state)} state={state} appCubit={appCubit} />;
}
