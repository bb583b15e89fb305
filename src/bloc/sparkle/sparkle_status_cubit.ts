import { AppException, BadRequestException } from '../../api/app_exception';
import { SparkleStatus } from '../../model/sparkles/sparkle_status';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { SparklesRepository } from '../../repository/sparkles_repository';
import type { AppCubit } from '../app/app_cubit';
import type { UserDataHolder } from '../app/user_data_holder';
import {
  SparkleStateActive,
  SparkleStateInactive,
  SparkleStateInitial,
  SparkleStateOpenActivatedMessage,
  SparkleStateOpenModal,
  type SparkleStatusState,
} from './sparkle_status_state';

const kTickMs = 1000;

/**
 * The app-wide view of the exposure boost: the last status the server gave and a seconds
 * countdown to its end. The countdown emits nothing per tick; screens read `minutes` when
 * they show the notice.
 */
export class SparkleStatusCubit extends Cubit<SparkleStatusState> implements UserDataHolder {
  private _status: SparkleStatus | null = null;
  /** Aborted at a sign-out: a status asked for the user who left lands nowhere. */
  private session = new AbortController();
  private seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly appCubit: AppCubit,
    private readonly repository = new SparklesRepository(),
    private readonly now: () => number = Date.now,
  ) {
    super(new SparkleStateInitial());
    this.onClose(() => this.cancelCountdown());
    void this.getStatus();
  }

  /** The last status given, active or not; none before the first answer. */
  get status(): SparkleStatus | null {
    return this._status;
  }

  /** Whole minutes of the running boost left, rounded to the nearest. */
  get minutes(): number {
    return Math.round(this.seconds / 60);
  }

  async getStatus(): Promise<void> {
    this.cancelCountdown();
    const { signal } = this.session;
    try {
      const status = await this.repository.getStatus();
      if (signal.aborted) return;
      this.resetStatus(status);
      if (!SparkleStatus.isActive(status, this.now())) this.emit(new SparkleStateInactive());
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (signal.aborted) return;
      this.emit(new SparkleStateInactive());
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        void this.appCubit.onGenericException(error);
      }
    }
  }

  /** Adopts a status; an active one restarts the countdown to its end. */
  resetStatus(status: SparkleStatus | null): void {
    if (status === null) return;
    this._status = status;
    const left = SparkleStatus.remainingMs(status, this.now());
    if (left === null) return;
    const seconds = Math.trunc(left / 1000);
    this.cancelCountdown();
    this.emit(seconds > 0 ? new SparkleStateActive() : new SparkleStateInactive());
    this.seconds = seconds;
    this.timer = setInterval(() => this.tick(), kTickMs);
  }

  /** A tap on a boost entry point: the running notice, or the modal. */
  async handleOnTaped(): Promise<void> {
    const status = this._status;
    const active = status !== null && SparkleStatus.isActive(status, this.now());
    this.emit(active ? new SparkleStateOpenActivatedMessage() : new SparkleStateOpenModal());
  }

  /**
   * The status belonged to the user who signed out. Inactive, not initial: the next home
   * screen asks the next user's status afresh.
   */
  clearUserData(): void {
    this.session.abort();
    this.session = new AbortController();
    this.cancelCountdown();
    this._status = null;
    this.seconds = 0;
    this.emit(new SparkleStateInactive());
  }

  override async close(): Promise<void> {
    this.cancelCountdown();
    await super.close();
  }

  private tick(): void {
    if (this.seconds !== 0) {
      this.seconds -= 1;
      return;
    }
    this.emit(new SparkleStateInactive());
    this.cancelCountdown();
  }

  private cancelCountdown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
