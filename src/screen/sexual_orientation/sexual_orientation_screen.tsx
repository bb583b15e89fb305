/*
 * Binds the orientation view to the selection cubit, which holds the list and the picks, and to
 * the profile editor, which holds the user. Chip taps stay in the selection cubit until the page
 * is finished, while the show switch is saved on its own as soon as it changes.
 */
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SexualOrientationCubit } from '../../bloc/sexual_orientation/sexual_orientation_cubit';
import {
  PresentSexualOrientationsSubmitInProgress,
  SexualOrientationErrorOccurred,
  SexualOrientationsSubmitInProgress,
} from '../../bloc/sexual_orientation/sexual_orientation_state';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator/back_handler';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { confirmLeavingEdit } from '../scene_selection/selection_dialogs';
import { SexualOrientationView } from './sexual_orientation_view';

/** The orientation page of the profile editor, over the editor's two cubits. */
export function SexualOrientationScreen() {
  const context = useViewContext();
  const cubit = useBloc(SexualOrientationCubit);
  const editor = useBloc(ProfileEditCubit);
  const state = useBlocState(cubit);

  useBlocListener(cubit, (s) => {
    if (s instanceof SexualOrientationErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });

  useBackHandler(() => void confirmLeavingEdit(context, '離開自傳編輯'));

  /** "完成": once the picks are saved, the editor takes them back. */
  const finish = async () => {
    // Ignores a second tap while a submit is running; it reads the cubit directly, so it does not
    // depend on the state captured by the last render.
    if (cubit.state instanceof SexualOrientationsSubmitInProgress) return;
    // A submit that yields false leaves the page open and the editor untouched.
    if (!(await cubit.submit())) return;
    editor.finishSexualOrientationsEdit();
    editor.updateSexualOrientations(cubit.selectedOrientations);
    ZUNavigator.closeRoute(context);
  };

  return (
    <SexualOrientationView
      orientations={state.orientations}
      present={editor.user.presentSexualOrientations ?? true}
      presentEnabled={!(state instanceof PresentSexualOrientationsSubmitInProgress)}
      onToggle={(item) => cubit.toggleSelected(item)}
      onPresentChanged={(present) => {
        // The edit goes to the editor before the request, since the switch takes its value from
        // the editor's user; the profile tab is marked outdated only after a confirmed save.
        editor.applyEdit({ presentSexualOrientations: present });
        void cubit.submitPresentSexualOrientations(present).then((saved) => {
          if (saved) editor.markProfileTabOutdated();
        });
      }}
      onFinish={() => void finish()}
    />
  );
}
