/*
 * Shows either the redo button or a loading circle, depending on the state of EncounterRedoCubit.
 * A press goes to the cubit's requestRedo, and the cubit's next states come back two ways: as the
 * value that picks what is drawn, and through a listener that turns an error state into a notice.
 */
import { EncounterRedoCubit } from '../../../bloc/encounter_redo/encounter_redo_cubit';
import {
  EncounterRedoErrorOccurred,
  EncounterRedoLoading,
} from '../../../bloc/encounter_redo/encounter_redo_state';
import { kInk } from '../../../constants/colors';
import { TovaloIcons } from '../../../constants/tovalo_icons';
import { useBloc, useBlocListener, useBlocState } from '../../../platform/bloc';
import { TovaloIcon } from '../../../widget/component/common/tovalo_icon';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { IconButton } from '../../../widget/component/interact/icon_button';
import { ZUNavigationLoadingCircle } from '../../../widget/component/interact/zu_navigation_loading_circle';

export const kRedoLabel = '收回上一次滑動';

/** The encounter tab's undo: a spinner while the undo waits its turn and runs. */
export function EncounterRedoButton() {
  const cubit = useBloc(EncounterRedoCubit);
  const state = useBlocState(cubit);
  useBlocListener(cubit, (next) => {
    if (next instanceof EncounterRedoErrorOccurred) InAppNotify.showSimpleNotify(next.message);
  });
  // The button is gone while this state lasts, so a second press cannot come from here until the
  // cubit moves on.
  if (state instanceof EncounterRedoLoading) return <ZUNavigationLoadingCircle />;
  return (
    <IconButton
      label={kRedoLabel}
      testId="encounter-redo-button"
      color={kInk}
      onPress={() => void cubit.requestRedo()}
    >
      <TovaloIcon codePoint={TovaloIcons.redo} color={kInk} />
    </IconButton>
  );
}
