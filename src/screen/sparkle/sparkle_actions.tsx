import { SparkleModalCubit } from '../../bloc/sparkle/sparkle_modal_cubit';
import type { SparkleStatusCubit } from '../../bloc/sparkle/sparkle_status_cubit';
import {
  SparkleStateOpenActivatedMessage,
  SparkleStateOpenModal,
  type SparkleStatusState,
} from '../../bloc/sparkle/sparkle_status_state';
import type { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { OverlayManager } from '../../platform/overlay/overlay_manager';
import { InAppNotify } from '../../widget/component/custom/in_app_notify';
import { BusinessModals } from '../../widget/component/modal/business_modals';
import type { SparkleDialogContent } from '../../widget/component/modal/feature_dialog_contents';
import { kOverlayDialogGroup } from '../../widget/component/modal/overlay_dialog';
import { SparkleModalContent } from './sparkle_modal_content';

/** The boost modal's content, under a cubit made for each opening. */
export const sparkleModalContent: SparkleDialogContent<SparkleStatus, SparkleModalCubit> = {
  cubitType: SparkleModalCubit,
  createCubit: (appCubit, status) => new SparkleModalCubit(appCubit, status),
  build: (close, onStatus) => <SparkleModalContent onClose={close} onStatus={onStatus} />,
};

/** A dialog of the overlay is up (the boost modal among them). */
function overlayDialogShowing(): boolean {
  return OverlayManager.shared.entries.some(
    (entry) => entry.group === kOverlayDialogGroup && entry.phase === 'in',
  );
}

/**
 * The boost modal for the status the cubit holds; with no status yet, nothing. While another
 * dialog is up nothing opens either: a second tap must not replace the modal with a new one.
 */
export function openSparkleModal(cubit: SparkleStatusCubit): void {
  const status = cubit.status;
  if (status === null || overlayDialogShowing()) return;
  BusinessModals.showConsumeSparkleModal(
    (next: SparkleStatus) => cubit.resetStatus(next),
    status,
    sparkleModalContent,
  );
}

/** The running-boost notice with the minutes left. */
export function showSparkleActivatedMessage(cubit: SparkleStatusCubit): void {
  InAppNotify.showGenericNotify('加強曝光中✨', {
    content: `接下來的 ${cubit.minutes} 分鐘，系統會優先推薦你給其他用戶！`,
  });
}

/** A boost entry point's answer to the cubit's one-shot states. */
export function reactToSparkleTap(state: SparkleStatusState, cubit: SparkleStatusCubit): void {
  if (state instanceof SparkleStateOpenModal) openSparkleModal(cubit);
  else if (state instanceof SparkleStateOpenActivatedMessage) showSparkleActivatedMessage(cubit);
}
