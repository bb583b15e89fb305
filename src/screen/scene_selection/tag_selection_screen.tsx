import { useState } from 'react';
import { HomeCubit } from '../../bloc/home/home_cubit';
import { ProfileEditCubit } from '../../bloc/profile_edit/profile_edit_cubit';
import { SceneSelectionCubit } from '../../bloc/scene_selection/scene_selection_cubit';
import {
  AttachTagsToSceneSuccess,
  MoreOptionDialogInitial,
  SceneSubmissionInProgress,
  SceneSubmissionSuccess,
  SceneTagErrorOccurred,
  ScenesChanged,
  TagsLoading,
  type SceneSelectionState,
} from '../../bloc/scene_selection/scene_selection_state';
import type { Scene } from '../../model/scene/scene';
import { SceneSelectionFlowType } from '../../model/scene/scene_selection_flow_type';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator/back_handler';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { ZURouteManager } from '../zu_route_manager';
import { confirmLeavingEdit, confirmLeavingRegistration } from './selection_dialogs';
import { TagDialogOpener } from './tag_dialog_opener';
import { TagSelectionView } from './tag_selection_view';

/** The states after which the blocks are drawn; any other kind shows the loading indicator. */
const drawsBlocks = (s: SceneSelectionState): boolean =>
  s instanceof AttachTagsToSceneSuccess ||
  s instanceof ScenesChanged ||
  s instanceof SceneSubmissionSuccess;

const redrawsList = (s: SceneSelectionState): boolean => drawsBlocks(s) || s instanceof TagsLoading;

/** The tag page of either flow: the picked scenes' tags, or those of the one scene edited. */
export function TagSelectionScreen({
  flow,
  scene,
}: {
  flow: SceneSelectionFlowType;
  scene: Scene | null;
}) {
  const context = useViewContext();
  const cubit = useBloc(SceneSelectionCubit);
  const editing = flow === SceneSelectionFlowType.profileEdit;
  const list = useBlocState(cubit, (_, next) => redrawsList(next));
  // Every state redraws the page (the bottom bar, a block's tags); whether blocks or the
  // loading indicator show follows only the states above.
  const state = useBlocState(cubit);
  const [dialogs] = useState(() => new TagDialogOpener(context, cubit));

  useBlocListener(cubit, (s) => {
    if (s instanceof SceneTagErrorOccurred) InAppNotify.showGenericNotify(s.message);
    else if (s instanceof MoreOptionDialogInitial) void dialogs.show(s.scene);
  });

  useBackHandler(() => void confirmLeavingEdit(context));

  const busy = () => cubit.state instanceof SceneSubmissionInProgress;

  /** Registration's "下一步": once the tags are saved, the deck reloads and registration goes on. */
  const _finish = async () => {
    if (busy() || !(await cubit.submitSelectedScenes(false))) return;
    context.read(HomeCubit).sinkData();
    void ZURouteManager.navigateToOccupationSelectionScreen(context);
  };

  /** Profile editing's "完成": once the tags are saved, the editor takes them back. */
  const _finishAndGoBackToThePreviousPage = async () => {
    if (busy() || !(await cubit.submitSelectedScenes(false))) return;
    const editor = context.read(ProfileEditCubit);
    editor.finishTagsEdit();
    editor.updateScenes(cubit.selectedScenes);
    editor.setRefreshEncounterDeckAndChatListOnLeave();
    ZUNavigator.closeRoute(context);
  };

  const _terminate = async () => {
    if (busy()) return;
    if (await confirmLeavingRegistration(context)) ZUNavigator.popToRoot(context);
  };

  const shown = cubit.scenes.filter(
    (s) => s.isSelected === true && (!editing || s.id === scene?.id),
  );
  return (
    <TagSelectionView
      flow={flow}
      scene={scene}
      blocks={drawsBlocks(list) ? shown : null}
      submitting={state instanceof SceneSubmissionInProgress}
      onToggle={(id, item) => void cubit.toggleSelectedTag(id, item)}
      onMore={(s) => cubit.showMoreOptionDialog(s)}
      onSkip={() => void _terminate()}
      onFinish={() => void (editing ? _finishAndGoBackToThePreviousPage() : _finish())}
    />
  );
}
