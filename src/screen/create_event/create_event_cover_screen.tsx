/*
 * Takes the event's picture and sends the finished event, working over two cubits: the cover cubit
 * handles the new photo, the flow cubit holds the event and creates it. A press on the action
 * passes the busy and photo checks and calls sendUserEvent; what follows arrives as flow states in
 * the listener. There a running creation opens a loading modal, a flagged text asks for a
 * declaration, and a created event closes this step and goes to handOver. Both listeners turn
 * errors into notices, so the step stays open for another try.
 */
import { CreateEventCoverCubit } from '../../bloc/create_user_event/create_event_cover_cubit';
import { EventCoverErrorOccurred } from '../../bloc/create_user_event/create_event_cover_state';
import { CreateUserEventCubit } from '../../bloc/create_user_event/create_user_event_cubit';
import {
  CreatingUserEvent,
  GatheringContentErrorOccurred,
  ShowFlaggedByModeratorDialog,
  UserEventCreated,
} from '../../bloc/create_user_event/create_user_event_state';
import { kAccent, kLightGrey } from '../../constants/colors';
import { kTextStyle16, kTextStyle18, textStyle } from '../../constants/text_styles';
import { ThemeColors } from '../../constants/theme_colors';
import type { Event } from '../../model/event/event';
import { UserEventTypeExtension, type UserEventType } from '../../model/user_event/user_event_type';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { useViewContext } from '../../platform/view_context';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { ScrollableContentStep } from '../../widget/component/layout/scrollable_content_step';
import { TovaloScaffold } from '../../widget/component/layout/tovalo_scaffold';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import { ZURouteManager } from '../zu_route_manager';
import { kDefaultFlaggedText } from './flagged_text';
import { pickCroppedPicture } from './pick_cropped_picture';
import { FlowAction, FlowTitle, kFlowBar } from './widgets/flow_bar';
import { PictureTile } from './widgets/picture_tile';

const theme = ThemeColors.shared;
export const kCreatingText = '建立聚會中';

/** Said on the step while a create may or may not have made the event. */
export function unconfirmedCreationText(word: string): string {
  // With the word 聚會 the note reads "無法確認聚會是否已建立…". It names the button "發佈" literally, so a new
  // label for that button has to be carried over here too.
  return `無法確認${word}是否已建立。再按「發佈」時會先查看你發起的${word}，不會重複建立。`;
}

/**
 * Logging is never awaited, so it cannot hold up publishing. A rejected log is recorded as a crash
 * report instead of surfacing as an unhandled rejection.
 */
function logFunnel(step: string): void {
  FireAnalyticsManager.shared
    .logEvent(FireAnalyticsEvent.createGatheringFunnel, { parameters: { step } })
    .catch((error: unknown) => CrashReporting.shared.recordError(error));
}

type Props = {
  type: UserEventType;
  /** Closes the content step and hands the flow's event to its caller. */
  handOver: (event: Event | null) => void;
};

/** The cover step: one picture, then "發佈" (or "更新"). */
export function CreateEventCoverScreen({ type, handOver }: Props) {
  const context = useViewContext();
  const flow = useBloc(CreateUserEventCubit);
  const cover = useBloc(CreateEventCoverCubit);
  const flowState = useBlocState(flow);
  // Subscribes for the redraw alone: cover.isLoading is read from the cubit below, and the spinner
  // on the tile and on the action depends on it.
  useBlocState(cover);
  const word = UserEventTypeExtension.nameC(type);
  const editing = flow.isEditing;
  // Two kinds of work block the action: a photo being handled by the cover cubit and a creation
  // running in the flow cubit. Sending during the first could go out before the new picture is in
  // place.
  const busy = cover.isLoading || flowState instanceof CreatingUserEvent;

  useBlocListener(cover, (state) => {
    if (state instanceof EventCoverErrorOccurred) InAppNotify.showSimpleNotify(state.message);
  });

  useBlocListener(flow, (state) => {
    if (state instanceof GatheringContentErrorOccurred) {
      InAppNotify.showSimpleNotify(state.message);
    } else if (state instanceof CreatingUserEvent) {
      // The modal's handle is given to the flow cubit because the code that closes it is not the
      // code that opens it: the flagged branch below, for one, asks the cubit to dismiss it.
      flow.holdLoadingModal(BusinessModals.showLoadingModal({ loadingText: kCreatingText }));
    } else if (state instanceof UserEventCreated) {
      // The funnel counts a publication here, on the created state, and not on the press; a press
      // that ends in an error leaves just the "finished uploading" step in the log.
      logFunnel(`published ${UserEventTypeExtension.jsonSingular(type)}`);
      // Pages close from the top down: this route goes first, then handOver removes the content
      // step and calls the flow's caller. The includes test keeps a route that has already left
      // the stack from being removed again.
      if (context.route && context.navigator.routes.includes(context.route)) {
        context.navigator.removeRoute(context.route);
      }
      handOver(state.event);
    } else if (state instanceof ShowFlaggedByModeratorDialog) {
      // The loading modal must go before the declaration dialog opens, since the host now has to
      // answer and would otherwise have both modals up at once.
      flow.dismissLoadingModal();
      // The default text stands in for null or undefined only; an empty string from the state
      // would be shown as it is. The answer of the checkbox goes to the flow cubit, which carries
      // on from there.
      BusinessModals.showFlaggedByModeratorModal(state.text ?? kDefaultFlaggedText, (checked) => {
        void flow.declareSensitiveness(checked);
      });
    }
  });

  const publish = () => {
    // The action shows a spinner without a press handler while busy, so this check backs up that
    // drawing for a press that still reaches the old handler.
    if (busy) return;
    // The photo is read from the flow's event, the same value the tile below draws, so what the
    // host sees is what is checked. With null, nothing is logged or sent.
    if (flow.userEvent.photo === null) {
      InAppNotify.showSimpleNotify(`請上傳${word}封面`);
      return;
    }
    logFunnel(`finished uploading ${UserEventTypeExtension.jsonSingular(type)} cover`);
    void flow.sendUserEvent(type);
  };

  const pickImage = async () => {
    // Null means the host gave up or the crop failed, and the present photo then stays. A failed
    // crop has already shown its own notice, so nothing is said here.
    const file = await pickCroppedPicture(context);
    if (file !== null) void cover.updateNewPhoto(file);
  };

  return (
    <TovaloScaffold
      backgroundColor={theme.background}
      appBarConfig={kFlowBar}
      title={<FlowTitle text={`${editing ? '編輯' : '上傳'}${word}封面`} />}
      leading={[ZURouteManager.returnPreviousScreenIcon(context, theme.foreground)]}
      trailing={[
        <FlowAction
          key="publish"
          label={editing ? '更新' : '發佈'}
          busy={busy}
          onPress={publish}
        />,
      ]}
      body={
        <div data-testid="create-event-cover-screen" style={{ height: '100%' }}>
          <ScrollableContentStep
            nextEnabled
            content={
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  padding: '24px 20px',
                }}
              >
                <h2
                  style={textStyle(kTextStyle18, theme.foreground, {
                    margin: '0 0 8px',
                    alignSelf: 'stretch',
                  })}
                >
                  設定封面
                </h2>
                <p style={textStyle(kTextStyle16, kLightGrey, { margin: 0, alignSelf: 'stretch' })}>
                  請上傳一張照片作為封面
                </p>
                <PictureTile
                  testId="event-cover-tile"
                  label={`上傳${word}封面`}
                  photo={flow.userEvent.photo}
                  loading={cover.isLoading}
                  onTap={() => void pickImage()}
                />
                {/* Mounted from the start, so a reader hears the note when it appears. */}
                <p
                  role="status"
                  data-testid="unconfirmed-creation-note"
                  style={textStyle(kTextStyle16, kAccent, { margin: 0, alignSelf: 'stretch' })}
                >
                  {flow.isCreationUnconfirmed ? unconfirmedCreationText(word) : ''}
                </p>
              </div>
            }
          />
        </div>
      }
    />
  );
}
