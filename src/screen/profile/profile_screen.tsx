import { useRef } from 'react';
import { ProfileCubit } from '../../bloc/profile/profile_cubit';
import {
  ProfileFetchFailed,
  ProfileGPSDenied,
  ProfileMissingData,
  type ProfileState,
} from '../../bloc/profile/profile_state';
import { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { useHomeTabBuilt, useHomeTabShownRef } from '../home/home_tab_shown';
import { reactToSparkleTap } from '../sparkle/sparkle_actions';
import { showLocationDialog, showMissingPhotoDialog } from './profile_dialogs';
import { ProfileTabView } from './profile_tab_view';

/**
 * The own profile tab, kept mounted under the home screen. It shows the cubit's state, answers
 * its failures with toasts and dialogs, and answers taps on the card's boost button while
 * the tab is the one shown.
 */
export function ProfileScreen() {
  const context = useViewContext();
  const cubit = useBloc(ProfileCubit);
  const sparkle = useBloc(SparkleStatusCubit);
  const state = useBlocState(cubit);
  const shown = useHomeTabShownRef();
  const built = useHomeTabBuilt();
  // One dialog of each kind at a time: a refresh while one is up adds no second.
  const open = useRef({ photo: false, location: false });

  const openOnce = (kind: 'photo' | 'location', show: () => Promise<unknown>) => {
    if (open.current[kind]) return;
    open.current[kind] = true;
    void show().finally(() => {
      open.current[kind] = false;
    });
  };

  useBlocListener(cubit, (s: ProfileState) => {
    if (s instanceof ProfileFetchFailed) {
      InAppNotify.showSimpleNotify(s.message);
    } else if (s instanceof ProfileMissingData) {
      openOnce('photo', () => showMissingPhotoDialog(context, cubit, s.message));
    } else if (s instanceof ProfileGPSDenied && s.force) {
      openOnce('location', () => showLocationDialog(context));
    }
  });

  useBlocListener(sparkle, (s) => {
    if (shown.current) reactToSparkleTap(s, sparkle);
  });

  // Its listeners answer from the start; the card is drawn once the tab is first shown.
  if (!built) return null;
  return <ProfileTabView state={state} onRefresh={() => cubit.refreshProfile({ force: true })} />;
}
