import { kAccent, kInk, kLightGrey } from '../../../constants/colors';
import { kTextStyle13 } from '../../../constants/text_styles';
import { useViewContext, type ViewContext } from '../../../platform/view_context';
import { ZUOutlineButton } from '../interact/zu_outline_button';
import { TextButton } from './text_button';

export type DialogAction = (context: ViewContext) => void;

type Props = {
  confirmTitle: string;
  cancelTitle: string;
  confirmAction?: DialogAction;
  cancelAction?: DialogAction;
};

/** The button row of the route dialogs; the actions close the dialog themselves. */
export function ModalButtons(props: Props) {
  const context = useViewContext();
  return ModalButtons.buttonRow(props, context);
}

ModalButtons.buttonRow = (
  { confirmTitle, cancelTitle, confirmAction, cancelAction }: Props,
  context: ViewContext,
) => (
  <div
    data-testid="modal-buttons"
    style={{ display: 'flex', width: '100%', alignItems: 'stretch' }}
  >
    {cancelAction && (
      <TextButton
        highlight={kLightGrey}
        onPress={() => cancelAction(context)}
        style={{ flex: 1, minWidth: 0 }}
      >
        <span style={{ ...kTextStyle13, color: kAccent }}>{cancelTitle}</span>
      </TextButton>
    )}
    {cancelAction && confirmAction && (
      <div
        data-testid="modal-buttons-divider"
        style={{ width: 1.5, height: 58, background: kInk, flex: 'none' }}
      />
    )}
    {confirmAction && (
      <div style={{ flex: 1, minWidth: 0 }}>
        <ZUOutlineButton
          label={<span style={{ ...kTextStyle13, color: kInk }}>{confirmTitle}</span>}
          onPressed={() => confirmAction(context)}
          height={58}
          outLine={false}
        />
      </div>
    )}
  </div>
);
