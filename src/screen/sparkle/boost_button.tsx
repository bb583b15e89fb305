/*
 * Draws the boost button and passes each tap to the status cubit without waiting for the result.
 * It opens nothing itself: the cubit answers with a state, and whoever listens shows the modal or
 * the running-boost notice.
 */
import { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { kInk } from '../../constants/colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import { useBloc } from '../../platform/bloc';
import { TovaloIcon } from '../../widget/component/common/tovalo_icon';
import { IconButton } from '../../widget/component/interact/icon_button';

/** The chat tab's exposure-boost action; the tab's listener answers the cubit. */
export function BoostButton() {
  const cubit = useBloc(SparkleStatusCubit);
  return (
    <IconButton
      label="加強曝光"
      testId="boost-button"
      color={kInk}
      size={30}
      onPress={() => void cubit.handleOnTaped()}
    >
      <TovaloIcon codePoint={TovaloIcons.boost} size={30} color={kInk} />
    </IconButton>
  );
}
