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

/**
 * The heart-degree summary of one user, fetched on the first tap and kept: after a success or
 * a bad request the server is not asked again; after any other failure the next tap asks.
 */
export class DegreeSummaryCubit extends Cubit<NetworkState> {
  private cached: HeartDegSummary | null = null;
  private fetching: Promise<void> | null = null;

  constructor(
    readonly userId: number,
    readonly appCubit: AppCubit,
    private readonly partnerRepository = new PartnerRepository(),
  ) {
    super(new NetworkInitial());
  }

  /** The cached summary, or the loading placeholder while there is none. */
  get summary(): HeartDegSummary {
    return this.cached ?? HeartDegSummary.create(kSummaryLoadingText);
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
    this.emit(new NetworkLoading());
    try {
      const summary = await this.partnerRepository.fetchSummary(this.userId);
      if (summary === null) throw new BadRequestException('Can not parse summary');
      this.cached = summary;
    } catch (error) {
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
