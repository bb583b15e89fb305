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

/**
 * A dialog that has left the stack is still drawn while it fades: its buttons do nothing then,
 * so a second tap never runs an action twice or closes the page under the dialog.
 */
function hasLeft({ navigator, route }: ViewContext): boolean {
  return route !== null && !navigator.routes.includes(route);
}

function run(action: DialogAction, context: ViewContext): void {
  if (!hasLeft(context)) action(context);
}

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
        onPress={() => run(cancelAction, context)}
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
          onPressed={() => run(confirmAction, context)}
          height={58}
          outLine={false}
        />
      </div>
    )}
  </div>
);
