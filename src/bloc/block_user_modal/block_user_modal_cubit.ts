import { AppException, kUnexpectedErrorText } from '../../api/app_exception';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import { ReportReason } from '../../model/report_reason/report_reason';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { PartnerRepository } from '../../repository/partner_repository';
import { ReportReasonRepository } from '../../repository/report_reason_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { MyRadioSelectItem } from '../../model/common/my_radio_select_item';
import { TextEditingController } from '../../platform/text_editing/text_editing_controller';
import type { AppCubit } from '../app/app_cubit';
import {
  BlockUserModalError,
  BlockUserModalInitial,
  type BlockUserModalAction,
  BlockUserModalLoaded,
  type BlockUserModalState,
} from './block_user_modal_state';
import { Log } from '../../platform/log/log';

export const kNoReasonChosenText = '請選擇封鎖原因';
export const kCommentTooLongText = '原因敘述請在 75 字內';
/** The longest note the server takes, in UTF-16 code units (an emoji counts two). */
export const kMaxCommentLength = 75;

type Dependencies = {
  reasons?: ReportReasonRepository;
  partners?: PartnerRepository;
};

/**
 * Report-and-block and unmatch for one partner. The chosen reason and the note stay while the
 * cubit lives, so a dialog reopened on the same page shows them again.
 */
export class BlockUserModalCubit extends Cubit<BlockUserModalState> {
  readonly commentController = new TextEditingController();
  /** The reasons as the repository gave them; the dialogs read the state's items. */
  private reasons: readonly ReportReason[] = [];
  private sending = false;
  private readonly reasonRepository: ReportReasonRepository;
  private readonly partnerRepository: PartnerRepository;

  constructor(
    readonly appCubit: AppCubit,
    readonly partner: User,
    dependencies: Dependencies = {},
  ) {
    super(new BlockUserModalInitial());
    this.reasonRepository = dependencies.reasons ?? ReportReasonRepository.shared;
    this.partnerRepository = dependencies.partners ?? new PartnerRepository();
    void this.init();
  }

  get radioItems(): readonly MyRadioSelectItem[] {
    return this.state.radioItems;
  }

  get selectedReasonId(): number | null {
    return this.state.selectedReasonId;
  }

  private get chosenReason(): ReportReason | null {
    const id = this.selectedReasonId;
    return id === null ? null : (this.reasons.find((r) => r.id === id) ?? null);
  }

  async init(): Promise<void> {
    this.reasons = await this.reasonRepository.getReportReasons();
    const items = this.reasons
      .map(ReportReason.toRadioSelectItems)
      .filter((item): item is MyRadioSelectItem => item !== null);
    this.emit(new BlockUserModalLoaded(items, null));
  }

  setSelectedReason(id: number): void {
    const reason = this.reasons.find((r) => r.id === id) ?? null;
    this.emit(new BlockUserModalLoaded(this.radioItems, reason?.id ?? null));
  }

  /** The mark was cleared: nothing is chosen, so nothing would be sent. */
  clearSelectedReason(): void {
    this.emit(new BlockUserModalLoaded(this.radioItems, null));
  }

  /** True once the server has taken the report; refused input and failures answer false. */
  async submitBlock(): Promise<boolean> {
    const chosen = this.chosenReason;
    if (chosen === null) {
      this.emit(this.error(kNoReasonChosenText));
      return false;
    }
    const note = this.commentController.text;
    // Counted in UTF-16 code units, as the server counts and the field stops.
    if (note.length > kMaxCommentLength) {
      this.emit(this.error(kCommentTooLongText));
      return false;
    }
    // The shared reasons stay as they are: the note belongs to this report only.
    const reason: ReportReason = { ...chosen, comment: note === '' ? null : note };
    FireAnalyticsManager.logEvent(FireAnalyticsEvent.reportUser, {
      parameters: { type: 'report_and_block', reason: reason.name },
    }).catch((e: unknown) => CrashReporting.shared.recordError(e));
    const sent = await this.underOverlay('report', () =>
      this.partnerRepository.blockPartner(this.partnerId(), reason),
    );
    // Taken: the next report on this cubit starts without this one's reason and note.
    if (sent) {
      this.commentController.text = '';
      this.emit(new BlockUserModalLoaded(this.radioItems, null));
    }
    return sent;
  }

  /** True once the server has taken the unmatch. */
  async submitUnmatch(): Promise<boolean> {
    return this.underOverlay('unmatch', () =>
      this.partnerRepository.unmatchPartner(this.partnerId()),
    );
  }

  /** A dialog opens: what an earlier one was told is not its concern. */
  clearError(): void {
    if (this.state instanceof BlockUserModalError) {
      this.emit(new BlockUserModalLoaded(this.radioItems, this.selectedReasonId));
    }
  }

  private error(message: string, action: BlockUserModalAction = 'report'): BlockUserModalError {
    return new BlockUserModalError(message, this.radioItems, this.selectedReasonId, action);
  }

  private partnerId(): number {
    if (this.partner.id === null) throw new TypeError('The partner has no id');
    return this.partner.id;
  }

  private async underOverlay(
    action: BlockUserModalAction,
    send: () => Promise<unknown>,
  ): Promise<boolean> {
    // One request at a time: a second tap while one is on its way sends nothing.
    if (this.sending) return false;
    this.sending = true;
    this.appCubit.appLoading();
    try {
      await send();
      this.emit(new BlockUserModalLoaded(this.radioItems, this.selectedReasonId));
      return true;
    } catch (error) {
      if (error instanceof AppException) {
        this.emit(this.error(error.errorMessage, action));
        void this.appCubit.onGenericException(error);
      } else {
        Log.error('Block or unmatch failed', error);
        this.emit(this.error(kUnexpectedErrorText, action));
      }
      return false;
    } finally {
      this.sending = false;
      this.appCubit.appLoaded();
    }
  }

  override async close(): Promise<void> {
    this.commentController.dispose();
    await super.close();
  }
}
