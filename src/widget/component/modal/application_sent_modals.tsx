/*
 * Confirms to the user that something was sent, using one shared message component with a text and
 * an icon. Each show function opens its component in a modal dialog and passes the dialog's close
 * function down as the confirm handler, so confirming does nothing but dismiss.
 */
import { TovaloIcons } from '../../../constants/tovalo_icons';
import type { CloseFunction } from '../../../platform/overlay/overlay_manager';
import { GeneralApplicationSentModal } from '../interact/general_application_sent_modal';
import { showModalDialog } from './show_modal_dialog';

export const kReviewSentText = '感謝您的評論!';

/** An application's tracking message. */
export function UserEventApplicationSentModal({
  text,
  close,
}: {
  text: string;
  close: CloseFunction;
}) {
  return (
    <GeneralApplicationSentModal text={text} icon={TovaloIcons.applicationSent} onConfirm={close} />
  );
}

/** The thanks after an event review. */
export function EventReviewApplicationSentModal({ close }: { close: CloseFunction }) {
  return <GeneralApplicationSentModal text={kReviewSentText} icon={59429} onConfirm={close} />;
}

/**
 * Nothing is returned and no callback is taken, so a caller cannot learn when the message was
 * dismissed. A tap on the background closes it too.
 */
export function showUserEventApplicationSentModal(text: string): void {
  showModalDialog(
    (close) => (
      <div style={{ padding: 20 }}>
        <UserEventApplicationSentModal text={text} close={close} />
      </div>
    ),
    0,
    { backgroundDismiss: true },
  );
}

/**
 * Takes no text, because the component it shows always uses the fixed thanks.
 */
export function showEventReviewApplicationSentModal(): void {
  showModalDialog(
    (close) => (
      <div style={{ padding: 20 }}>
        <EventReviewApplicationSentModal close={close} />
      </div>
    ),
    0,
    { backgroundDismiss: true },
  );
}
