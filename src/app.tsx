import { useEffect, useState, type PointerEvent } from 'react';
import { AppCubit } from './bloc/app/app_cubit';
import { clearUserDataOnSignOut } from './bloc/app/user_data_holder';
import { HomeCubit } from './bloc/home/home_cubit';
import { InteractiveSocialStoryCubit } from './bloc/interactive_social_story/interactive_social_story_cubit';
import { SparkleStatusCubit } from './bloc/sparkle/sparkle_status_cubit';
import { trackInputModality } from './platform/a11y/input_modality';
import { MultiBlocProvider, type ProviderEntry } from './platform/bloc';
import { ErrorBoundary } from './platform/crash/error_boundary';
import { MotionFeatures } from './platform/motion';
import type { PendingDynamicLink } from './platform/dynamic_links/dynamic_links';
import { Navigator, NavigatorView } from './platform/navigator';
import { OverlayHost, OverlayManager } from './platform/overlay';
import { MainScreen } from './screen/main/main_screen';
import { DynamicLinksHelper } from './utils/dynamic_links_helper';
import { kEditableSelector } from './widget/component/interact/dismiss_keyboard';
import './app.css';
import './constants/theme.css';

type Props = { pendingLink: PendingDynamicLink | null; navigator?: Navigator };

/** The root view: app-wide cubits, then the page stack with the main screen at home. */
export function App(props: Props) {
  // Built once: a second AppCubit would be a second session.
  const [root] = useState(() => {
    if (props.pendingLink) DynamicLinksHelper.handleDynamicLinkData(props.pendingLink);
    const appCubit = new AppCubit();
    // Made on first read; a sign-out empties those that exist by then (the user's stored
    // preferences, the deck's seen list among them, go with the logout itself).
    let sparkle: SparkleStatusCubit | null = null;
    let interactiveStory: InteractiveSocialStoryCubit | null = null;
    clearUserDataOnSignOut(appCubit, () => [sparkle, interactiveStory]);
    const providers: ProviderEntry[] = [
      {
        type: AppCubit,
        create: () => {
          appCubit.startApp();
          return appCubit;
        },
      },
      { type: HomeCubit, create: () => new HomeCubit(appCubit) },
      { type: SparkleStatusCubit, create: () => (sparkle = new SparkleStatusCubit(appCubit)) },
      {
        type: InteractiveSocialStoryCubit,
        create: () => (interactiveStory = new InteractiveSocialStoryCubit(appCubit)),
      },
    ];
    return { appCubit, providers, navigator: props.navigator ?? new Navigator() };
  });

  // Fields draw their focus ring only while the keyboard moves focus.
  useEffect(() => trackInputModality(document), []);

  return (
    <MultiBlocProvider providers={root.providers}>
      <MotionFeatures>
        <div className="app-frame" onPointerDown={(e) => App.hideKeyboard(e)}>
          <OverlayHost manager={OverlayManager.shared} navigator={root.navigator}>
            <ErrorBoundary>
              <NavigatorView navigator={root.navigator} home={<MainScreen />} />
            </ErrorBoundary>
          </OverlayHost>
        </div>
      </MotionFeatures>
    </MultiBlocProvider>
  );
}

/** The elements a field names in aria-controls. */
const controlledBy = (field: HTMLElement): HTMLElement[] =>
  (field.getAttribute('aria-controls') ?? '')
    .split(/\s+/)
    .filter((id) => id !== '')
    .flatMap((id) => document.getElementById(id) ?? []);

/** A tap outside the focused field closes the keyboard; with no field focused nothing changes. */
App.hideKeyboard = (event: Pick<PointerEvent, 'target'>): void => {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(kEditableSelector)) return;
  const target = event.target;
  if (target instanceof Node && focused.contains(target)) return;
  if (target instanceof Element && target.closest(kEditableSelector)) return;
  // A field's own popup (a combobox's suggestions) is part of it: its tap must not close it.
  if (target instanceof Node && controlledBy(focused).some((popup) => popup.contains(target)))
    return;
  focused.blur();
};
