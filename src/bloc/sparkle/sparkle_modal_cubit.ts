/*
 * Runs the boost modal: it loads the target options and the boost status, keeps the selection, and
 * starts a boost for it. The current facts live in one `data` object, which `keep` replaces and
 * each emitted state then carries. The two loads start in the constructor and may end in either
 * order, so each changes only its own fields. Failures pass through `_throwErrorToApp`, which
 * picks between a message in the modal, a boost that is already running, and the app's general
 * handling.
 */
import { AppException, BadRequestException, UnHandleBusinessLogic } from '../../api/app_exception';
import type { SparkleOption } from '../../model/sparkles/sparkle_option';
import type { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { compute } from '../../repository/json_parse_compute';
import { SparklesRepository } from '../../repository/sparkles_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  OnSparkleStatusUpdate,
  SparkModalErrorOccurred,
  SparkModalLoading,
  SparkTargetSelected,
  SparkleModalInitial,
  type SparkleModalData,
  type SparkleModalState,
} from './sparkle_modal_state';

/** The business code of a start that finds a boost running: its whole body is the status. */
export const kSparkleRunningCode = 142;
/**
 * Shown when a failure brings no text of its own.
 */
const kUnexpectedText = '發生未預期的錯誤，請稍後重試';
export const kPickTargetHint = '請選擇曝光對象';
export const kPickAtLeastOneHint = '請至少選選擇一個曝光對象';

/**
 * Passes the stack along only when the thrown value is an `Error`.
 */
function report(error: unknown): void {
  CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
}

/**
 * The boost modal: target genders to pick, and starting a boost for them. Its two loads run
 * side by side; each state carries the data as it stood when the state was emitted.
 */
export class SparkleModalCubit extends Cubit<SparkleModalState> {
  /**
   * Replaced as a whole, never changed in place: emitted states hold a reference to it and must
   * keep the values of their moment.
   */
  private data: SparkleModalData;
  /**
   * True from an accepted press until its request and the handling of its outcome are over.
   */
  private starting = false;

  constructor(
    readonly appCubit: AppCubit,
    status: SparkleStatus,
    private readonly repository = new SparklesRepository(),
  ) {
    // Built as a local because `this` cannot be used before `super`. The given `status` stands
    // until the status load succeeds.
    const data: SparkleModalData = {
      options: [],
      selection: [],
      hint: '',
      status,
      optionsPending: true,
    };
    super(new SparkleModalInitial(data));
    this.data = data;
    // Must come after `this.data` is set, since `loadOptions` emits with it before its first
    // await. The `catch` receives what a load rethrows, as nobody awaits these promises.
    void this.loadOptions().catch(report);
    void this.loadStatus().catch(report);
  }

  get options(): readonly SparkleOption[] {
    return this.data.options;
  }

  get selection(): readonly SparkleOption[] {
    return this.data.selection;
  }

  get hint(): string {
    return this.data.hint;
  }

  get status(): SparkleStatus {
    return this.data.status;
  }

  /** Every option can be tapped. */
  get toggleable(): boolean[] {
    return this.data.options.map(() => true);
  }

  /** The initial call adds the preselected options; later calls replace the selection. */
  selectOption(list: readonly SparkleOption[], { initial = false } = {}): void {
    // With `female`, a checked `male` and `other` loaded, the initial call selects `male` alone. A
    // later call with `other` and `female` selects those two in that order, as copies marked
    // checked, leaving the caller's objects unchanged.
    const selection = initial
      ? [...this.data.selection, ...list.filter((option) => option.checked)]
      : list.map((option) => ({ ...option, checked: true }));
    // An empty selection gets a different hint at the start than after the user has removed the
    // last pick; any selection clears it.
    const hint = selection.length > 0 ? '' : initial ? kPickTargetHint : kPickAtLeastOneHint;
    this.keep({ selection, hint });
    this.emit(new SparkTargetSelected(this.data));
  }

  /** Starts a boost for the selection; a start under way ignores further presses. */
  async consumeSparkle(): Promise<void> {
    // Checked and set without an await in between, so two presses in the same turn send one
    // request.
    if (this.data.selection.length === 0 || this.starting) return;
    this.starting = true;
    try {
      this.started(await this.repository.consume(this.data.selection.map((o) => o.value)));
    } catch (error) {
      // Awaited so that `starting` stays true while a running boost's status is still being
      // parsed.
      if (error instanceof AppException) await this._throwErrorToApp(error);
      else this.unexpected(error);
    } finally {
      // Runs after success and failure alike, so a refused start can be tried again.
      this.starting = false;
    }
  }

  private async loadOptions(): Promise<void> {
    this.emit(new SparkModalLoading(this.data));
    try {
      const options = await this.repository.getOptions();
      // Stored before the selection is made, so the state emitted by `selectOption` already has
      // the options and no longer counts as pending.
      this.keep({ options, optionsPending: false });
      this.selectOption(options, { initial: true });
    } catch (error) {
      // Cleared first, so an error state emitted below also shows the wait as over. Options
      // already kept stay as they are.
      this.keep({ optionsPending: false });
      if (error instanceof AppException) await this._throwErrorToApp(error);
      else this.unexpected(error);
      // The grid stops waiting: it shows what there is.
      this.emit(new SparkTargetSelected(this.data));
    }
  }

  private async loadStatus(): Promise<void> {
    try {
      // `keep` reads `this.data` after the answer has arrived, so options or picks that came in
      // during the wait are preserved.
      this.keep({ status: await this.repository.getStatus() });
    } catch (error) {
      if (!(error instanceof AppException)) {
        // A malformed status shows no error in the modal: the previous status stays, the page is
        // refreshed, and the rethrown error is recorded by the constructor's `catch`.
        this.emit(new SparkTargetSelected(this.data));
        throw error;
      }
      await this._throwErrorToApp(error);
    }
    this.emit(new SparkTargetSelected(this.data));
  }

  /**
   * Shared by an accepted start and by a refusal that turns out to be a running boost; both end in
   * the same state.
   */
  private started(status: SparkleStatus): void {
    this.keep({ status });
    this.emit(new OnSparkleStatusUpdate(this.data, status));
  }

  /** A malformed reply: reported, and the modal says so and stays usable. */
  private unexpected(error: unknown): void {
    report(error);
    this.emit(new SparkModalErrorOccurred(this.data, kUnexpectedText));
  }

  private keep(changes: Partial<SparkleModalData>): void {
    // Fields not named in `changes` are carried over, which lets the two loads finish in either
    // order without undoing each other.
    this.data = { ...this.data, ...changes };
  }

  /**
   * Bad requests and business codes are answered in the modal; other exceptions go to the app and
   * leave the modal's state alone.
   */
  async _throwErrorToApp(error: AppException): Promise<void> {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new SparkModalErrorOccurred(this.data, error.errorMessage));
    } else if (error instanceof UnHandleBusinessLogic) {
      const envelope = error.response;
      if (envelope === null) {
        this.emit(new SparkModalErrorOccurred(this.data, kUnexpectedText));
      } else if (envelope.statusCode === kSparkleRunningCode && envelope.json !== null) {
        try {
          // The refusal's body is parsed as a status, so code 142 ends like a successful start.
          // The state changes only after the parsing has succeeded.
          this.started(await compute('parseSparklesStatus', envelope.json));
        } catch (parseError) {
          // An unreadable body is recorded and shown as the unexpected error, instead of escaping
          // from the handler.
          this.unexpected(parseError);
        }
      } else {
        // Another code, say 150 with `次數用完了`, shows the envelope's message; the fallback text
        // steps in only when there is none.
        this.emit(new SparkModalErrorOccurred(this.data, envelope.message ?? kUnexpectedText));
      }
    } else {
      // Not awaited, so the press guard is released without waiting for the app to finish its
      // handling.
      void this.appCubit.onGenericException(error);
    }
  }
}
