/*
 * Lets callers open the boost modal, show its notice or ask whether a boost runs without importing
 * the boost feature. Everything goes through the `sparkle` entry of `HomeSlots`, so each function
 * has to cope with that entry being absent.
 */
import type { SparkleStatusCubit } from '../../../bloc/sparkle/sparkle_status_cubit';
import { BusinessModals } from '../../../widget/component/modal/business_modals';
import { InAppNotify } from '../../../widget/component/custom/in_app_notify';
import { HomeSlots } from '../home_slots';

/** The boost modal for the known status; with no status known, nothing. */
export function openSparkleModal(cubit: SparkleStatusCubit): void {
  const sparkle = HomeSlots.views.sparkle;
  if (!sparkle) return;
  // Read at the tap, so the modal opens with the status of that moment, and a new status goes back
  // to the same cubit.
  const status = sparkle.status(cubit);
  if (status === null || status === undefined) return;
  BusinessModals.showConsumeSparkleModal(
    (next: unknown) => sparkle.resetStatus(cubit, next),
    status,
    sparkle.modalContent,
  );
}

/** The running-boost notice. */
export function showSparkleActivatedMessage(cubit: SparkleStatusCubit): void {
  const minutes = HomeSlots.views.sparkle?.minutes(cubit) ?? 0;
  InAppNotify.showGenericNotify('加強曝光中✨', {
    content: `接下來的 ${minutes} 分鐘，系統會優先推薦你給其他用戶！`,
  });
}

/**
 * Without a registered boost the answer is false.
 */
export function isSparkleActive(cubit: SparkleStatusCubit): boolean {
  return HomeSlots.views.sparkle?.isActive(cubit.state) ?? false;
}
