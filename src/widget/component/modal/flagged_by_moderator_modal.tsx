import { DeclareSensitivenessForm, kSensitiveContentLabel } from './declare_sensitiveness_form';
import { showModalDialog } from './show_modal_dialog';

/** The server flagged the gathering: the host declares whether it holds sensitive content. */
export function showFlaggedByModeratorModal(
  html: string,
  onSubmit: (checked: boolean) => void,
): void {
  showModalDialog(
    (close) => (
      <DeclareSensitivenessForm
        html={html}
        label={kSensitiveContentLabel}
        initialValue={false}
        onSubmit={(checked) => {
          onSubmit(checked);
          close();
        }}
      />
    ),
    0,
    { backgroundDismiss: false, label: kSensitiveContentLabel },
  );
}
