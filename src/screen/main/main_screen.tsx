import { Suspense, useState } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import type { AppState } from '../../bloc/app/app_state';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { onDemand } from '../../platform/on_demand';
import { useViewContext } from '../../platform/view_context';
import { BranchView, branchOf, rebuildsMainScreen } from './main_branches';
import { DevelopmentScreen } from './development_screen';
import type { MainScreenDeps } from './main_screen_listener';

// The listener's dialogs, banners and routes are not needed to draw the first screen: they load
// with the first state that needs them (later ones wait for it, in order), or with the rest of
// the on-demand code once the first screen is up.
const listener = onDemand(() =>
  import('./main_screen_listener').then((module) => module.MainScreenListener),
);

function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/** Hands each state to the listener in the order the states came. */
class ListenerQueue {
  private backlog: Promise<void> | null = null;

  react(state: AppState, deps: MainScreenDeps): void {
    const loaded = listener.value;
    if (loaded !== null && this.backlog === null) {
      loaded.react(state, deps);
      return;
    }
    const run = (this.backlog ?? Promise.resolve())
      .then(() => listener.load())
      .then((reactions) => reactions.react(state, deps))
      .catch(report)
      .finally(() => {
        if (this.backlog === run) this.backlog = null;
      });
    this.backlog = run;
  }
}

/** Shows what the session state calls for, and turns the other states into dialogs and banners. */
export function MainScreen() {
  // The first read creates the app cubit's provider entry, which starts the app.
  const appCubit = useBloc(AppCubit);
  const homeCubit = useBloc(HomeCubit);
  const context = useViewContext();
  const [queue] = useState(() => new ListenerQueue());
  const state = useBlocState(appCubit, (_previous, next) => rebuildsMainScreen(next));
  const branch = branchOf(state);
  useBlocListener(appCubit, (next) => queue.react(next, { context, appCubit, homeCubit }));
  const Development = DevelopmentScreen.current;
  if (Development !== null) {
    return (
      <Suspense fallback={null}>
        <Development />
      </Suspense>
    );
  }
  // Keyed by branch: a new branch unmounts the old one's providers, closing its cubits.
  return <BranchView key={branch} state={state} appCubit={appCubit} />;
}
