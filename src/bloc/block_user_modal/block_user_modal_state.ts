import type { MyRadioSelectItem } from '../../model/common/my_radio_select_item';
import { Equatable } from '../../platform/bloc';

/** Every state carries what the dialogs show: the reasons offered and the one chosen. */
export abstract class BlockUserModalState extends Equatable {
  constructor(
    readonly radioItems: readonly MyRadioSelectItem[] = [],
    readonly selectedReasonId: number | null = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.radioItems, this.selectedReasonId];
  }
}

export class BlockUserModalInitial extends BlockUserModalState {}

/** The reasons are ready, or a submission went through. */
export class BlockUserModalLoaded extends BlockUserModalState {}

/** Which dialog's action an error belongs to: each dialog shows only its own. */
export type BlockUserModalAction = 'report' | 'unmatch';

export class BlockUserModalError extends BlockUserModalState {
  constructor(
    readonly message: string,
    radioItems: readonly MyRadioSelectItem[] = [],
    selectedReasonId: number | null = null,
    readonly action: BlockUserModalAction = 'report',
  ) {
    super(radioItems, selectedReasonId);
  }

  override get props(): readonly unknown[] {
    return [this.message, this.radioItems, this.selectedReasonId, this.action];
  }
}
