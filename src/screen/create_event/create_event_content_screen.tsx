/*
 * Draws the form step of the creation flow and decides when the host may go on to the cover. The
 * entered values live in the cubit's userEvent, so "下一步" checks that object and not the inputs: a
 * gap gives a notice and moves the focus, a complete event opens the cover step. The callback
 * travels with the cover step as part of a wrapper; when the event comes back, this step closes
 * itself and then passes the event on. The leading button and the system back both end in the same
 * leave dialog.
 */
import { useState } from 'react';
import { CreateUserEventCubit } from '../../bloc/create_user_event/create_user_event_cubit';
import { GatheringContentErrorOccurred } from '../../bloc/create_user_event/create_user_event_state';
import { ThemeColors } from '../../constants/theme_colors';
import { TovaloIcons } from '../../constants/tovalo_icons';
import type { Event } from '../../model/event/event';
import { UserEventTypeExtension, type UserEventType } from '../../model/user_event/user_event_type';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { useBackHandler } from '../../platform/navigator/back_handler';
import { useViewContext } from '../../platform/view_context';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ScrollableContentStep } from '../../widget/component/layout/scrollable_content_step';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { ZURouteManager } from '../zu_route_manager';
import { showLeaveCreationDialog } from './leave_creation_dialog';
import { missingField } from './missing_field_message';
import { gatheringFieldRefs } from './widgets/gathering_field_refs';
import { FlowAction, FlowLeading, FlowTitle, kFlowBar } from './widgets/flow_bar';
import { GatheringSheetColumn } from './widgets/gathering_sheet_column';

const theme = ThemeColors.shared;

type Props = {
  type: UserEventType;
  callback: (event: Event | null) => void;
};

/** The content step: the form, then "下一步" to the cover. */
export function CreateEventContentScreen({ type, callback }: Props) {
  const context = useViewContext();
  const cubit = useBloc(CreateUserEventCubit);
  // The returned state is not used here; the call is made so that the step redraws and reads
  // isLoadingOptions from the cubit again.
  useBlocState(cubit);
  const word = UserEventTypeExtension.nameC(type);
  const editing = cubit.isEditing;
  const leave = () => showLeaveCreationDialog(context, word, editing);
  // The function is passed without being called, so React runs it on the first render and keeps
  // the result. The form and the focus call in next() therefore share the same ref objects through
  // every redraw.
  const [fieldRefs] = useState(gatheringFieldRefs);
  // The system back asks as the leading button does: the form is never dropped unasked.
  useBackHandler(leave);

  useBlocListener(cubit, (state) => {
    // The cover step listens to the same cubit and shows the same error. Without this test a
    // failure met there would be announced twice, once by each mounted step.
    const onTop = context.route !== null && context.navigator.routes.at(-1) === context.route;
    if (state instanceof GatheringContentErrorOccurred && onTop) {
      InAppNotify.showSimpleNotify(state.message);
    }
  });

  const navigateToNextScreen = () =>
    void ZURouteManager.navigateToCreateEventCoverScreen(context, type, (event) => {
      // The route may have left the stack before the event arrives, so it is removed only if still
      // present. Removal comes before the callback, which then runs with this step gone.
      if (context.route && context.navigator.routes.includes(context.route)) {
        context.navigator.removeRoute(context.route);
      }
      callback(event);
    });

  // A refused "下一步" says what is missing and takes the host to it.
  const next = () => {
    // For a gathering with a name and an intention but a null city, this gives the field 'city'
    // with its message, and fieldRefs.city is the control that takes the focus.
    const missing = missingField(cubit.userEvent, type);
    if (missing === null) {
      navigateToNextScreen();
      return;
    }
    InAppNotify.showSimpleNotify(missing.message);
    // A ref whose control is not mounted holds null; the notice has then been shown and the focus
    // stays where it was.
    fieldRefs[missing.field].current?.focus();
  };

  return (
    <TovaloScaffold
      backgroundColor={theme.background}
      appBarConfig={kFlowBar}
      title={<FlowTitle text={`${editing ? '編輯' : '發起'}${word}`} />}
      leading={[
        <FlowLeading
          key="leave"
          glyph={editing ? TovaloIcons.back : TovaloIcons.close}
          label={editing ? '返回' : '關閉'}
          onPress={leave}
        />,
      ]}
      trailing={[
        <FlowAction key="next" label="下一步" busy={cubit.isLoadingOptions} onPress={next} />,
      ]}
      body={
        <div data-testid="create-event-content-screen" style={{ height: '100%' }}>
          <ScrollableContentStep
            nextEnabled
            content={<GatheringSheetColumn type={type} fieldRefs={fieldRefs} />}
          />
        </div>
      }
    />
  );
}
