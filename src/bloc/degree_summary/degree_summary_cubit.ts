import { AppException, BadRequestException } from '../../api/app_exception';
import { HeartDegSummary } from '../../model/heart_deg/heart_deg_summary';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { Log } from '../../platform/log/log';
import { PartnerRepository } from '../../repository/partner_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  NetworkErrorOccurred,
  NetworkInitial,
  NetworkLoaded,
  NetworkLoading,
  type NetworkState,
} from '../network/network_state';

export const kSummaryLoadingText = '載入遙溫中';
export const kSummaryFailedText = '遙溫載入失敗。';
/** The last fetch failed for a reason that may pass (network, time-out, server): ask again. */
export const kSummaryRetryText = '遙溫載入失敗，點擊重新載入';

/**
 * The heart-degree summary of one user, fetched on the first tap and kept: after a success or
 * a bad request the server is not asked again; after any other failure the summary says so and
 * the next tap asks.
 */
export class DegreeSummaryCubit extends Cubit<NetworkState> {
  private cached: HeartDegSummary | null = null;
  private fetching: Promise<void> | null = null;
  private _retryable = false;

  constructor(
    readonly userId: number,
    readonly appCubit: AppCubit,
    private readonly partnerRepository = new PartnerRepository(),
  ) {
    super(new NetworkInitial());
  }

  /**
   * The cached summary; while there is none, the failure of the last fetch when it failed, else
   * the loading placeholder.
   */
  get summary(): HeartDegSummary {
    if (this.cached !== null) return this.cached;
    return HeartDegSummary.create(this._retryable ? kSummaryRetryText : kSummaryLoadingText);
  }

  /** The last fetch failed and nothing is kept: asking again may bring the summary. */
  get retryable(): boolean {
    return this._retryable;
  }

  /** One fetch at a time: taps while it runs wait for the same answer. */
  fetchSummary(): Promise<void> {
    this.fetching ??= this.fetch().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async fetch(): Promise<void> {
    if (this.cached !== null) {
      this.emit(new NetworkLoaded());
      return;
    }
    this._retryable = false;
    this.emit(new NetworkLoading());
    try {
      const summary = await this.partnerRepository.fetchSummary(this.userId);
      if (summary === null) throw new BadRequestException('Can not parse summary');
      this.cached = summary;
    } catch (error) {
      this._retryable = !(error instanceof BadRequestException);
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        this.cached = HeartDegSummary.create(kSummaryFailedText);
        this.emit(new NetworkErrorOccurred(error.errorMessage));
      } else if (error instanceof AppException) {
        void this.appCubit.onGenericException(error);
      } else {
        CrashReporting.shared.recordError(error, error instanceof Error ? error.stack : undefined);
      }
    }
    this.emit(new NetworkLoaded());
  }
}
