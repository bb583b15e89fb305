import type { AnyCubit } from '../../../platform/bloc';
import { CreatedCubitScope } from './created_cubit_scope';
import type { SparkleDialogContent } from './feature_dialog_contents';
import { showModalDialog } from './show_modal_dialog';

/** The exposure boost: its content under a cubit made for this dialog from the given status. */
export function showConsumeSparkleModal<Status, C extends AnyCubit>(
  onStatus: (status: Status) => void,
  status: Status,
  content: SparkleDialogContent<Status, C>,
): void {
  showModalDialog(
    (close) => (
      <CreatedCubitScope
        type={content.cubitType}
        create={(appCubit) => content.createCubit(appCubit, status)}
      >
        {content.build(close, onStatus)}
      </CreatedCubitScope>
    ),
    0,
    { backgroundDismiss: false },
  );
}
