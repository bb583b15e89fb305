/*
 * Connects the occupation cubit to the view: its state goes down as props, and taps come back as
 * cubit calls, dialogs or navigation. Errors and the request for the search dialog arrive as cubit
 * states and are handled in a listener, outside rendering. Both flows share the page and differ in
 * how they finish: registration returns to the root and refreshes home, while editing hands the
 * choice to the editor's cubit and closes the page.
 */
import { useState } from 'react';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { OccupationSelectionCubit } from '../../bloc/occupation_selection/occupation_selection_cubit';
import {
  MoreOccupationDialogInitial,
  OccupationSelectionErrorOccurred,
  OccupationsSubmitInProgress,
} from '../../bloc/occupation_selection/occupation_selection_state';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator/back_handler';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { confirmLeavingEdit } from '../scene_selection/selection_dialogs';
import { OccupationDialogOpener } from './occupation_dialog_opener';
import { OccupationSelectionView } from './occupation_selection_view';

/** The occupation page: registration's last step, or the profile editor's occupation field. */
export function OccupationSelectionScreen({ flow }: { flow: SceneSelectionFlowType }) {
  const context = useViewContext();
  const cubit = useBloc(OccupationSelectionCubit);
  const state = useBlocState(cubit);
  // The initializer runs once, so one opener lasts as long as the page. Its open flag is what
  // holds back a second dialog; an opener made on each render would start with that flag cleared.
  const [dialogs] = useState(() => new OccupationDialogOpener(context, cubit));

  useBlocListener(cubit, (s) => {
    if (s instanceof OccupationSelectionErrorOccurred) InAppNotify.showGenericNotify(s.message);
    else if (s instanceof MoreOccupationDialogInitial) void dialogs.show();
  });

  useBackHandler(() => void confirmLeavingEdit(context, '離開職業編輯'));

  /** Registration's "完成": once saved, home, where the deck reloads. */
  const busy = () => cubit.state instanceof OccupationsSubmitInProgress;

  const finishRegistration = async () => {
    // busy() reads the cubit's current state, not the rendered one, so it does not depend on a
    // render between two taps. When submit() gives a falsy result, the page stays where it is.
    if (busy() || !(await cubit.submit())) return;
    ZUNavigator.popToRoot(context);
    context.read(HomeCubit).sinkData();
  };

  /** Profile editing's "完成": once saved, the editor takes the choice back. */
  const finishEditing = async () => {
    if (busy() || !(await cubit.submit())) return;
    // Read here and not at the top of the component, because the registration route supplies just
    // the occupation cubit.
    const editor = context.read(ProfileEditCubit);
    editor.finishOccupationsEdit();
    editor.updateOccupations(cubit.selectedOccupations);
    ZUNavigator.closeRoute(context);
  };

  const skip = async () => {
    if (busy()) return;
    const leave = await new StandardModal<boolean>({
      title: '即將離開',
      content: '你隨時可以在【遙自傳編輯】設定職業欄位。',
      cancelTitle: '繼續作答',
      cancelAction: (dialog) => ZUNavigator.closeRoute(dialog),
      confirmTitle: '確定離開',
      confirmAction: (dialog) => ZUNavigator.closeRoute(dialog, true),
    }).show(context);
    // Cancelling closes the dialog without a value, so the page is left on an explicit true and on
    // nothing else.
    if (leave === true) ZUNavigator.popToRoot(context);
  };

  const editing = flow === SceneSelectionFlowType.profileEdit;
  return (
    <OccupationSelectionView
      flow={flow}
      occupations={state.occupations}
      submitting={state instanceof OccupationsSubmitInProgress}
      onToggle={(item) => void cubit.toggleSelected(item)}
      onMore={() => cubit.showMoreOptionDialog()}
      onSkip={() => void skip()}
      onFinish={() => void (editing ? finishEditing() : finishRegistration())}
    />
  );
}
