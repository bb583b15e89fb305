/*
 * Shows the host the applications to one event and keeps the list in step with its cubit. The
 * opening function creates the cubit and provides it to the sheet, which redraws from the cubit's
 * state and sends refreshes and card taps back to it. Errors appear as in-app notices beside
 * whatever list is held. Opening an applicant leaves for the profile page, taking the cubit along
 * when an application is to be decided there.
 */
import { EventAttendeesListCubit } from '../../../../bloc/event_attendees_list/event_attendees_list_cubit';
import type { AppCubit } from '../../../../bloc/app/app_cubit';
import { NetworkErrorOccurred, NetworkLoading } from '../../../../bloc/network/network_state';
import { kInk } from '../../../../constants/colors';
import { kTextStyle16, textStyle } from '../../../../constants/text_styles';
import { ThemeColors } from '../../../../constants/theme_colors';
import type { Event } from '../../../../model/event/event';
import {
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from '../../../../platform/bloc';
import { useViewContext, type ViewContext } from '../../../../platform/view_context';
import { AutoSizeText } from '../../../../widget/component/common/auto_size_text';
import { InAppNotify } from '../../../../widget/component/custom/in_app_notify';
import { StaticPaginationListView } from '../../../../widget/component/layout/static_pagination_list_view';
import { ModalBottomSheet } from '../../../../widget/component/modal/modal_bottom_sheet';
import { ZURouteManager } from '../../../zu_route_manager';
import {
  AttendeeApplicationTile,
  EmptyGatheringApplicationTile,
} from './attendee_application_tile';

/**
 * Both the accessible label of the list and the ending of the sheet's title.
 */
export const kApplicationSheetTitle = '報名訊息';

/**
 * An event named 週五桌遊夜 gives 「週五桌遊夜」報名訊息. With a null or empty name the brackets are dropped and
 * the bare title remains.
 */
export function applicationSheetTitle(event: Event): string {
  return event.name ? `「${event.name}」${kApplicationSheetTitle}` : kApplicationSheetTitle;
}

/** The host's applications to one event, on a dark sheet. */
export function EventApplicationSheet() {
  const context = useViewContext();
  // isExpand and checkAttendeeApplications take a row's position, not an application's id. The
  // rows must therefore keep the order of the cubit's list: sorting or filtering here would open
  // or mark a different application.
  const cubit = useBloc(EventAttendeesListCubit);
  const state = useBlocState(cubit);
  // A failure only adds a notice. The list is drawn from state.data whatever the kind of state, so
  // applications held there stay on screen.
  useBlocListener(cubit, (s) => {
    if (s instanceof NetworkErrorOccurred) InAppNotify.showSimpleNotify(s.message);
  });
  const foreground = ThemeColors.shared.foreground;
  // The loading card appears only while this list is empty. A refresh with applications already
  // held keeps them visible instead of swapping them for the placeholder.
  const { applications } = state.data;
  // The card hands over ids only, so the name is looked up here, and is null when no user is
  // found. With an application id both viaApplication and the cubit are added. With null the
  // spread adds neither key, and the profile opens as a plain visit.
  const openApplicant = (userId: number, applicationId: number | null) => {
    const user = applications.find((a) => a.userID === userId)?.user ?? null;
    void ZURouteManager.navigateToPartnerProfile(context, userId, {
      name: user?.name ?? null,
      ...(applicationId !== null && {
        viaApplication: applicationId,
        eventAttendeesListCubit: cubit,
      }),
    });
  };
  return (
    <div
      data-testid="event-application-sheet"
      style={{
        height: '90dvh',
        display: 'flex',
        flexDirection: 'column',
        background: kInk,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '4px 4px 0' }}>
        {ZURouteManager.closeCurrentScreenIcon(context, { color: foreground })}
        <AutoSizeText
          as="h1"
          minFontSize={12}
          style={{
            ...textStyle(kTextStyle16, foreground),
            fontSize: 16,
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {applicationSheetTitle(cubit.event)}
        </AutoSizeText>
        {/* Keeps the title centred. */}
        <span aria-hidden style={{ width: 48, height: 48, flex: 'none' }} />
      </div>
      <div style={{ height: 2, background: foreground, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StaticPaginationListView
          label={kApplicationSheetTitle}
          isLoading={state instanceof NetworkLoading && applications.length === 0}
          itemCount={applications.length}
          keepState={false}
          shrinkWrap={false}
          onRefresh={() => cubit.fetchAttendeesList()}
          loadingWidget={
            <AttendeeApplicationTile
              application={null}
              isLoading
              isExpand={false}
              onTap={() => Promise.resolve()}
              onOpenApplicant={() => {}}
            />
          }
          emptyPlaceHolder={<EmptyGatheringApplicationTile />}
          itemBuilder={(i) => (
            <AttendeeApplicationTile
              application={applications[i] ?? null}
              isExpand={cubit.isExpand(i)}
              onTap={() => cubit.checkAttendeeApplications(i)}
              onOpenApplicant={openApplicant}
            />
          )}
        />
      </div>
    </div>
  );
}

/**
 * Opens the sheet over the page for its event. Its cubit is made here (it loads at once) and
 * closes with the sheet; a tap beside the list does not close it.
 */
export function showEventApplicationSheet(
  context: ViewContext,
  event: Event,
  appCubit: AppCubit,
): void {
  // Made before the sheet is shown, so loading starts with this call and not with the first
  // drawing. The provider's create returns this same instance, which avoids a second cubit and a
  // second load.
  const cubit = new EventAttendeesListCubit(event, appCubit);
  // The provider sits inside the content given to the sheet, because that is where useBloc looks
  // the cubit up. The label repeats the visible title, so assistive technology announces the same
  // event.
  ModalBottomSheet.show(
    context,
    <MultiBlocProvider
      providers={[{ type: EventAttendeesListCubit, create: () => cubit, lazy: false }]}
    >
      <EventApplicationSheet />
    </MultiBlocProvider>,
    { topPadding: 60, onTapDismiss: false, background: kInk, label: applicationSheetTitle(event) },
  );
}
