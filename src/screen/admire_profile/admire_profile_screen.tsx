/*
 * Shows an admirer's profile card with like, pass, refresh and block. The card's callbacks go to
 * `AdmirerProfileCubit`, and its states come back two ways: as render input for the title and
 * card, and through a listener that runs one-time effects such as closing the page or opening a
 * dialog. `AdmireProfileScreen` expects `AppCubit` and `AdmirerProfileCubit` to be provided above
 * it, and adds the block dialog's cubit for the page below.
 */
import { useRef } from 'react';
import { AdmirerProfileCubit } from '../../bloc/admirer_profile/admirer_profile_cubit';
import {
  AdmirerProfileFetchFailed,
  AdmirerProfileInterActionSent,
  AdmirerProfileLoading,
  AdmirerReportedOrBlock,
  FetchAdmirerGPSDenied,
  type AdmirerProfileState,
} from '../../bloc/admirer_profile/admirer_profile_state';
import { AppCubit } from '../../bloc/app/app_cubit';
import { BlockUserModalCubit } from '../../bloc/block_user_modal/block_user_modal_cubit';
import { kInk } from '../../constants/colors';
import { kTextStyle11 } from '../../constants/text_styles';
import type { Chat } from '../../model/chat/chat';
import { User } from '../../model/user/user';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useViewContext, type ViewContext } from '../../platform/view_context';
import { AutoSizeText } from '../../widget/component/common/auto_size_text';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { StandardModal } from '../../widget/component/modal/standard_modal';
import { ZUNavigator } from '../../widget/component/routing/zu_navigator';
import { ProfileCard } from '../profile_card/profile_card';
import { showLocationDialog } from '../profile/profile_dialogs';
import { ProfileTitleStack } from '../partner_profile/widgets/partner_profile_title';
import { ZURouteManager } from '../zu_route_manager';
import { admireTitleLine } from './admire_title_line';

export type AdmireProfileScreenProps = {
  /** The title throughout when given. */
  name: string | null;
  /** The like or pass went through: the grid takes the admirer out. */
  onInteraction: (chat: Chat | null, position: number) => void;
};

/**
 * Removes this page's own route instead of popping the top one, so something opened above it is
 * not closed by mistake. It does nothing when there is no route or the route has already left the
 * navigator.
 */
function closePage(context: ViewContext): void {
  const { navigator, route } = context;
  if (route !== null && navigator.routes.includes(route)) navigator.removeRoute(route);
}

function AdmireProfileTitle({ name, state }: { name: string | null; state: AdmirerProfileState }) {
  const loading = state instanceof AdmirerProfileLoading;
  // An empty `name` counts as not given. With no name the title is '載入中' during a load, then the
  // admirer's name, or an empty string if the state holds no admirer.
  const title = name ? name : loading ? '載入中' : (state.admire?.name ?? '');
  const line = admireTitleLine(state.admire);
  return (
    <ProfileTitleStack testId="admire-profile-title" title={title}>
      {line !== null && (
        <div data-testid="admire-relation-line" style={{ maxWidth: '100%' }}>
          <AutoSizeText
            minFontSize={7}
            style={{ ...kTextStyle11, fontSize: 11, color: line.color }}
          >
            {line.text}
          </AutoSizeText>
        </div>
      )}
    </ProfileTitleStack>
  );
}

function AdmireProfilePage({ name, onInteraction }: AdmireProfileScreenProps) {
  const context = useViewContext();
  const cubit = useBloc(AdmirerProfileCubit);
  const state = useBlocState(cubit);
  // A ref, because the flag must outlast renders and changing it should not cause one.
  const locationDialogOpen = useRef(false);

  useBlocListener(cubit, (s: AdmirerProfileState) => {
    if (s instanceof AdmirerProfileInterActionSent) {
      // The caller hears of the interaction while the page is still in place; the route is removed
      // afterwards.
      onInteraction(s.chat, cubit.position);
      closePage(context);
    } else if (s instanceof AdmirerReportedOrBlock) {
      // The dialog cannot be dismissed by its barrier, so the way on is through the button, which
      // leaves the profile as well.
      void new StandardModal({
        title: '遙光 tovalo',
        content: s.message,
        confirmTitle: '好',
        // The dialog closes itself first, through its own context. The page's context then takes
        // the user back to the root.
        confirmAction: (dialog) => {
          dialog.navigator.pop();
          ZUNavigator.popToRoot(context);
        },
      }).show(context, { barrierDismissible: false });
    } else if (s instanceof FetchAdmirerGPSDenied && s.force && !locationDialogOpen.current) {
      // Set before the dialog opens, so another forced denial arriving meanwhile does not stack a
      // second one. `finally` clears it whether the dialog's promise resolves or rejects, so a
      // later denial can ask again. Denials without `force` open nothing.
      locationDialogOpen.current = true;
      void showLocationDialog(context).finally(() => {
        locationDialogOpen.current = false;
      });
    } else if (s instanceof AdmirerProfileFetchFailed) {
      InAppNotify.showSimpleNotify(s.message);
    }
  });

  // Loading and having an admirer are independent: a loading state may still carry one. The card
  // therefore gets `isLoading` only when there is nothing to show yet, while the handlers below
  // are blocked during any load.
  const admire = state.admire;
  const loading = state instanceof AdmirerProfileLoading;
  return (
    <TovaloScaffold
      title={<AdmireProfileTitle name={name} state={state} />}
      leading={[ZURouteManager.closeCurrentScreenIcon(context, { color: kInk })]}
      body={
        <div
          data-testid="admire-profile-screen"
          data-loading={loading}
          style={{ height: '100%', padding: '0 10px', display: 'flex', flexDirection: 'column' }}
        >
          <ProfileCard
            user={admire}
            isMe={cubit.isMe}
            isLoading={loading && admire === null}
            blockAvailable
            blockHandler={() => {
              // Does nothing during a load or before an admirer exists. The null test also
              // guarantees the dialog a user to show.
              if (loading || admire === null) return;
              void BusinessModals.showBlockUserModal(
                () => cubit.blockAdmirerCallback(),
                context,
                admire,
              );
            }}
            interactingHandler={(type) => {
              // A like or pass tapped during a load is dropped, not queued for later.
              if (!loading) void cubit.matchAdmirer(type);
            }}
            onRefresh={() => cubit.refreshProfile()}
          />
        </div>
      }
    />
  );
}

/** One admirer's profile, with its like and pass; the report dialog shares one cubit. */
export function AdmireProfileScreen(props: AdmireProfileScreenProps) {
  // Both cubits are looked up here because `create` below needs them. If no admirer is loaded when
  // it runs, a user carrying just `admirerId` is used, so the block dialog's cubit still has an id
  // to work with.
  const appCubit = useBloc(AppCubit);
  const cubit = useBloc(AdmirerProfileCubit);
  return (
    <BlocProvider
      type={BlockUserModalCubit}
      create={() =>
        new BlockUserModalCubit(appCubit, cubit.admire ?? User.create({ id: cubit.admirerId }))
      }
    >
      <AdmireProfilePage {...props} />
    </BlocProvider>
  );
}
