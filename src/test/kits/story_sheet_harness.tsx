/*
 * Mounts a page stack and the shared overlay host side by side, under a real story cubit that
 * works on the given repository. The home page draws nothing and only lends out its view context,
 * from which `openSheet` shows sheets. The repository is returned too, so a test can change its
 * queued answers or read the recorded calls.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { InteractiveSocialStoryCubit } from '../../bloc/interactive_social_story/interactive_social_story_cubit';
import { MultiBlocProvider } from '../../platform/bloc';
import { Navigator, NavigatorView } from '../../platform/navigator';
import { OverlayHost, OverlayManager } from '../../platform/overlay';
import type { ViewContext } from '../../platform/view_context';
import { ModalBottomSheet } from '../../widget/component/modal/modal_bottom_sheet';
import { GrabContext } from '../overlay_harness';
import { FakeInteractiveRepository } from './story_kit';

/** The app's frame with the app-wide story cubit over a fake repository, and a sheet opener. */
export function renderStoryApp(repository = new FakeInteractiveRepository()) {
  const navigator = new Navigator();
  // The overlay manager is one shared instance, so whatever an earlier test left in it would be
  // drawn by this host as well.
  OverlayManager.shared.clear();
  const appCubit = new AppCubit();
  const cubit = new InteractiveSocialStoryCubit(appCubit, repository);
  let context: ViewContext | null = null;
  const utils = render(
    <MultiBlocProvider
      providers={[
        { type: AppCubit, value: appCubit },
        { type: InteractiveSocialStoryCubit, value: cubit },
      ]}
    >
      <div className="app-frame">
        <NavigatorView
          navigator={navigator}
          history={false}
          home={<GrabContext onContext={(c) => (context = c)} />}
        />
        <OverlayHost manager={OverlayManager.shared} navigator={navigator} />
      </div>
    </MultiBlocProvider>,
  );
  // Reads the variable when called, since the probe fills it during render and may replace it on a
  // later one.
  const home = (): ViewContext => {
    if (!context) throw new Error('not rendered');
    return context;
  };
  return {
    ...utils,
    navigator,
    cubit,
    repository,
    home,
    /** Shows `sheet` as the stories do: a tap beside it does not close it. */
    openSheet(sheet: ReactNode): void {
      // `act` applies the React updates that showing the sheet causes, so the test can query the
      // result right after the call.
      act(() => ModalBottomSheet.show(home(), sheet, { onTapDismiss: false }));
    },
  };
}
