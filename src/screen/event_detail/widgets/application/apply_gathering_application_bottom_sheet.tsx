import { kInk, kTextGrey } from '../../../../constants/colors';
import { kTextStyle13, kTextStyle16, textStyle } from '../../../../constants/text_styles';
import type { EventAttendeeApplication } from '../../../../model/event/event_attendee_application';
import { useViewContext, type ViewContext } from '../../../../platform/view_context';
import { BusinessModals } from '../../../../widget/component/modal/business_modals';
import {
  BottomSheetHandler,
  ModalBottomSheet,
  SheetButtons,
} from '../../../../widget/component/modal/modal_bottom_sheet';
import { ZUNavigator } from '../../../../widget/component/routing/zu_navigator';
import { SendApplicationForm } from './send_application_form';

export const kApplyGatheringTitle = '報名聚會';
export const kApplicationMessageLabel = '想對聚會主說的話';
export const kApplicationMessageHint = '輸入想對聚會主說的話';
export const kApplicationNote =
  '報名送出後，我們會通知聚會主查看，並決定是否通過你的報名。一旦通過，你們即為成功配對，可以透過私訊直接聯繫。請持續注意通知！';

type Callbacks = {
  onChanged: (message: string) => void;
  /** Not waited for: the page shows the progress and the answer. */
  onSubmit: () => void;
};

/** "報名聚會": the message to the host, the note on what follows, and the buttons. */
export function GatheringApplicationModal({
  application,
  onChanged,
  onSubmit,
}: Callbacks & { application: EventAttendeeApplication }) {
  const context = useViewContext();
  return (
    <div
      data-testid="gathering-application-modal"
      style={{
        display: 'flex',
        flexDirection: 'column',
        padding: '0 20px 20px',
        maxHeight: '90dvh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <BottomSheetHandler />
      <h2 style={{ ...textStyle(kTextStyle16, kInk), margin: '0 0 10px', textAlign: 'center' }}>
        {kApplyGatheringTitle}
      </h2>
      {BusinessModals.decorationLine}
      <div style={{ padding: '20px 0' }}>
        <SendApplicationForm
          label={kApplicationMessageLabel}
          hint={kApplicationMessageHint}
          initialText={application.message}
          onChanged={onChanged}
        />
      </div>
      <p style={{ ...textStyle(kTextStyle13, kTextGrey), margin: '0 0 20px' }}>
        {kApplicationNote}
      </p>
      {BusinessModals.decorationLine}
      <div style={{ paddingTop: 10 }}>
        <SheetButtons
          onCancel={() => {}}
          onConfirm={() => {
            // Only the sheet on screen sends: a second tap while it leaves does nothing.
            if (context.route === null || !context.navigator.routes.includes(context.route)) return;
            // Closed first: the sending box that follows stays until the answer (boxes close
            // with a change of the page stack).
            ZUNavigator.closeRoute(context);
            onSubmit();
          }}
        />
      </div>
    </div>
  );
}

/** The sheet in which a user applies to a gathering; its field edits the draft given. */
export const ApplyGatheringApplicationBottomSheet = {
  show(
    context: ViewContext,
    application: EventAttendeeApplication,
    onChanged: Callbacks['onChanged'],
    onSubmit: Callbacks['onSubmit'],
  ): void {
    ModalBottomSheet.show(
      context,
      <GatheringApplicationModal
        application={application}
        onChanged={onChanged}
        onSubmit={onSubmit}
      />,
      { label: kApplyGatheringTitle },
    );
  },
};
