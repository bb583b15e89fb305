/*
 * Drives the scene page: it feeds the cubit's state to SceneSelectionView and turns the view's
 * callbacks into cubit calls and navigation. In registration, next goes through the cubit's
 * screenSwitch, and the page moves on when the listener receives ScreenSwitchInitial. Leaving
 * saves the choice in both flows, but only profile editing hands the scenes back to
 * ProfileEditCubit.
 */
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SceneSelectionCubit } from '../../bloc/scene_selection/scene_selection_cubit';
import {
  SceneSubmissionInProgress,
  SceneTagErrorOccurred,
  ScreenSwitchInitial,
} from '../../bloc/scene_selection/scene_selection_state';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator/back_handler';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { pushRegistrationTagScreen } from './scene_selection_routes';
import { SceneSelectionView } from './scene_selection_view';
import { confirmLeavingEdit, confirmLeavingRegistration } from './selection_dialogs';

/** The scene page (感興趣的領域) of either flow, over the flow's `SceneSelectionCubit`. */
export function SceneSelectionScreen({ flow }: { flow: SceneSelectionFlowType }) {
  const context = useViewContext();
  const cubit = useBloc(SceneSelectionCubit);
  const state = useBlocState(cubit);
  const editing = flow === SceneSelectionFlowType.profileEdit;

  useBlocListener(cubit, (s) => {
    if (s instanceof SceneTagErrorOccurred) InAppNotify.showSimpleNotify(s.message);
    else if (s instanceof ScreenSwitchInitial) _next();
  });

  useBackHandler(() => void confirmLeavingEdit(context));

  // The listener above refers to this const before its declaration, which works because it is
  // called after the render has passed this line. Neither call is awaited, so the tag page opens
  // without waiting for the save.
  const _next = () => {
    void pushRegistrationTagScreen(context);
    void cubit.submitSelectedScenes(true);
  };

  /** The page closes once the server holds the choice; after a failure it stays, with why. */
  const _backToThePreviousPage = async () => {
    // Reads the cubit's current state, not the one captured at render, so a second tap during a
    // save is dropped.
    if (cubit.state instanceof SceneSubmissionInProgress) return;
    if (editing) {
      if (!(await cubit.submitSelectedScenes(true))) return;
      // The editor gets the saved scenes before the route closes.
      const editor = context.read(ProfileEditCubit);
      editor.finishScenesEdit();
      editor.updateScenes(cubit.selectedScenes);
      ZUNavigator.closeRoute(context);
      return;
    }
    // Asked before saving: declining submits nothing, while confirming still submits the picks
    // made so far.
    if (!(await confirmLeavingRegistration(context))) return;
    if (await cubit.submitSelectedScenes(true)) ZUNavigator.closeRoute(context);
  };

  return (
    <SceneSelectionView
      flow={flow}
      scenes={state.scenes}
      submitting={state instanceof SceneSubmissionInProgress}
      onToggle={(item) => void cubit.toggleSelectedScene(item)}
      onNext={() => cubit.screenSwitch()}
      onLeave={() => void _backToThePreviousPage()}
    />
  );
}
