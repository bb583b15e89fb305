import { useRef } from 'react';
import { AppCubit } from '../../bloc/app/app_cubit';
import { BlockUserModalCubit } from '../../bloc/block_user_modal/block_user_modal_cubit';
import { PartnerActionCubit } from '../../bloc/partner_action/partner_action_cubit';
import {
  ApplicationTrackPresent,
  type PartnerActionState,
} from '../../bloc/partner_action/partner_action_state';
import { PartnerProfileCubit } from '../../bloc/partner_profile/partner_profile_cubit';
import {
  FetchPartnerGPSDenied,
  PartnerProfileFetchFailed,
  PartnerProfileLoading,
  type PartnerProfileState,
} from '../../bloc/partner_profile/partner_profile_state';
import { User } from '../../model/user/user';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { showLocationDialog } from '../profile/profile_dialogs';
import { ZURouteManager } from '../zu_route_manager';
import { PartnerProfileView } from './partner_profile_view';
import { PartnerProfileCardActionButton } from './widgets/partner_profile_card_action_button';
import { PartnerProfileTitle } from './widgets/partner_profile_title';

export type PartnerProfileScreenProps = {
  /** The title before anything has loaded, and throughout. */
  name?: string | null;
  /** Opened from a chat room: no way back into a room from here. */
  isRecursionPrevented?: boolean;
  /** Opened from the direct-like suggestion: no action button. */
  fromPromoteDirectLike?: boolean;
};

/** Removes the page of `context`, also from under a dialog still closing over it. */
function closePage(context: ViewContext): void {
  const { navigator, route } = context;
  if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
}

function PartnerProfilePage({
  name = null,
  isRecursionPrevented = false,
  fromPromoteDirectLike = false,
}: PartnerProfileScreenProps) {
  const context = useViewContext();
  const profileCubit = useBloc(PartnerProfileCubit);
  const actionCubit = useBloc(PartnerActionCubit);
  const profileState = useBlocState(profileCubit);
  const actionState = useBlocState(actionCubit);
  // One location dialog at a time: a second refresh while it is up adds none.
  const locationDialogOpen = useRef(false);

  useBlocListener(profileCubit, (s: PartnerProfileState) => {
    if (s instanceof FetchPartnerGPSDenied && s.force && !locationDialogOpen.current) {
      locationDialogOpen.current = true;
      void showLocationDialog(context).finally(() => {
        locationDialogOpen.current = false;
      });
    } else if (s instanceof PartnerProfileFetchFailed) {
      InAppNotify.showSimpleNotify(s.message);
    }
  });
  useBlocListener(actionCubit, (s: PartnerActionState) => {
    if (s instanceof ApplicationTrackPresent) {
      BusinessModals.showUserEventApplicationSentModal(s.message);
    }
  });

  const isLoading = profileState instanceof PartnerProfileLoading;
  const partner = profileState.partner;
  return (
    <PartnerProfileView
      title={
        <PartnerProfileTitle name={name} isLoading={isLoading} partner={actionState.partner} />
      }
      closeButton={ZURouteManager.closeCurrentScreenIcon(context)}
      action={
        fromPromoteDirectLike ? null : (
          <PartnerProfileCardActionButton
            isLoading={isLoading}
            isRecursionPrevented={isRecursionPrevented}
          />
        )
      }
      partner={partner}
      isMe={profileCubit.isMe}
      isLoading={isLoading}
      onRefresh={() => profileCubit.refreshProfile()}
      onBlock={() => {
        if (isLoading || partner === null) return;
        void BusinessModals.showBlockUserModal(() => closePage(context), context, partner);
      }}
      onUnmatch={() => {
        if (isLoading || partner === null) return;
        BusinessModals.showUnmatchConfirmModal(context, () => closePage(context), partner);
      }}
    />
  );
}

/**
 * Another user's profile page. The report and unmatch dialogs share one
 * `BlockUserModalCubit` for the partner, made when a link is first used, so a dialog opened
 * again shows the reason and the note as they were left.
 */
export function PartnerProfileScreen(props: PartnerProfileScreenProps) {
  const appCubit = useBloc(AppCubit);
  const profileCubit = useBloc(PartnerProfileCubit);
  return (
    <BlocProvider
      type={BlockUserModalCubit}
      create={() =>
        new BlockUserModalCubit(
          appCubit,
          profileCubit.partner ?? User.create({ id: profileCubit.partnerId }),
        )
      }
    >
      <PartnerProfilePage {...props} />
    </BlocProvider>
  );
}
