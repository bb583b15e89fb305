/*
 * Drives the page of a single admirer. The constructor starts the load, and later states are built
 * from the admirer in the current one, so the state is the one place where the profile is kept.
 * App exceptions go through a shared mapping that gives a banner, a location refusal, or null
 * after handing the problem to the app cubit. A refresh clears the held admirer first, since
 * loading does nothing while one is held, and then reports the device position.
 */
import {
  AppException,
  BadRequestException,
  GeoLocationPermissionNotAllowed,
  kUnexpectedErrorText,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import {
  encounterInteractionTypeText,
  type EncounterInteractionType,
} from '../../model/encounter/encounter_interaction_type';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { AdmirerRepository } from '../../repository/admirer_repository';
import { GPSRepository } from '../../repository/gps_repository';
import { PartnerRepository } from '../../repository/partner_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsEvent, FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import type { AppCubit } from '../app/app_cubit';
import { reportDevicePosition, showsLocationRefusal } from '../common/device_position';
import { kGpsTimeoutText } from '../profile/profile_cubit';
import {
  AdmirerGPSUpdate,
  AdmirerProfileFetchFailed,
  AdmirerProfileInitial,
  AdmirerProfileInterActionSent,
  AdmirerProfileLoaded,
  AdmirerProfileLoading,
  AdmirerReportedOrBlock,
  FetchAdmirerGPSDenied,
  type AdmirerProfileState,
} from './admirer_profile_state';

export const kAdmirerBlockedText = '操作成功';
/** The business code whose message the page shows as it is. */
const kShownBusinessCode = 140;

/**
 * What is left out gets a default in the constructor: a new repository, or the shared instance for
 * the user repository and the analytics.
 */
export type AdmirerProfileDependencies = {
  partnerRepository?: PartnerRepository;
  admirerRepository?: AdmirerRepository;
  userRepository?: UserRepository;
  gpsRepository?: GPSRepository;
  analytics?: FireAnalyticsManager;
};

/**
 * One admirer's page: the profile the grid loaded (or fetched here), the like or pass, the
 * device position on a refresh, and the report and block.
 */
export class AdmirerProfileCubit extends Cubit<AdmirerProfileState> {
  private readonly partnerRepository: PartnerRepository;
  private readonly admirerRepository: AdmirerRepository;
  private readonly userRepository: UserRepository;
  private readonly gpsRepository: GPSRepository;
  private readonly analytics: FireAnalyticsManager;
  /** A like or pass on its way: a second one is not sent. */
  private interacting = false;

  constructor(
    readonly admirerId: number,
    admire: User | null,
    readonly appCubit: AppCubit,
    readonly position: number,
    dependencies: AdmirerProfileDependencies = {},
  ) {
    // Starts from null even when a profile was given, because fetchAdmirer returns at once if the
    // state already holds one.
    super(new AdmirerProfileInitial(null));
    this.partnerRepository = dependencies.partnerRepository ?? new PartnerRepository();
    this.admirerRepository = dependencies.admirerRepository ?? new AdmirerRepository();
    this.userRepository = dependencies.userRepository ?? UserRepository.shared;
    this.gpsRepository = dependencies.gpsRepository ?? new GPSRepository();
    this.analytics = dependencies.analytics ?? FireAnalyticsManager.shared;
    // Must follow the assignments above, since it uses the partner repository. With a given
    // profile nothing is awaited, so loading and loaded are both emitted before the constructor
    // returns.
    void this.fetchAdmirer({ admire });
  }

  get admire(): User | null {
    return this.state.admire;
  }

  /**
   * False while no user is held.
   */
  get isMe(): boolean {
    const me = this.userRepository.user;
    return me !== null && me.id === this.admirerId;
  }

  /** Nothing when the admirer is held; else the one given, or the profile from the server. */
  async fetchAdmirer({ admire = null }: { admire?: User | null } = {}): Promise<void> {
    if (this.admire !== null) return;
    this.emit(new AdmirerProfileLoading(null));
    let loaded: User | null = null;
    try {
      // The given profile short-circuits the request.
      loaded = admire ?? (await this.partnerRepository.getPartnerProfile(this.admirerId));
    } catch (error) {
      this.failed(error);
    }
    // Also reached after a failure, with null: the banner state comes first, then this one ends
    // the loading.
    this.emit(new AdmirerProfileLoaded(loaded));
  }

  /** Pull to refresh: the profile from the server again, then the position (always asked). */
  async refreshProfile(): Promise<void> {
    // A load is already on its way and will deliver the profile, so the refresh is dropped,
    // position included.
    if (this.state instanceof AdmirerProfileLoading) return;
    // Without this the held admirer would make fetchAdmirer return early. If the reload then
    // fails, the page is left with none.
    this.emit(new AdmirerProfileLoaded(null));
    await this.fetchAdmirer();
    try {
      await this.fetchCurrentGPS(true);
    } catch (error) {
      // App exceptions were handled inside fetchCurrentGPS; what arrives here is another kind of
      // error, shown as the timeout text.
      Log.info(`Admirer position: ${String(error)}`);
      this.emit(new AdmirerProfileFetchFailed(this.admire, kGpsTimeoutText));
    }
  }

  async fetchCurrentGPS(force: boolean): Promise<void> {
    try {
      await reportDevicePosition(this.gpsRepository);
      this.emit(new AdmirerGPSUpdate(this.admire));
    } catch (error) {
      // Left to the caller, as the mapping below takes app exceptions alone.
      if (!(error instanceof AppException)) throw error;
      const state = this._throwErrorToApp(error, { force });
      if (state !== null) this.emit(state);
    }
  }

  /** A like or pass behind the app's loading overlay; a direct like goes out as a like. */
  async matchAdmirer(interaction: EncounterInteractionType): Promise<boolean> {
    if (this.interacting) return true;
    // Set before the first await, so a second tap in the same turn finds it.
    this.interacting = true;
    this.appCubit.appLoading();
    try {
      const chat = await this.admirerRepository.matchAdmirer(this.admirerId, interaction);
      this.emit(new AdmirerProfileInterActionSent(this.admire, chat));
      // Not awaited and with its own catch: a rejected analytics call must not turn a sent like
      // into a failure.
      this.analytics
        .logEvent(FireAnalyticsEvent.directInteractionAdmire, {
          parameters: { action: encounterInteractionTypeText(interaction) },
        })
        .catch((error: unknown) => Log.info(`Admirer analytics: ${String(error)}`));
    } catch (error) {
      this.failed(error);
    } finally {
      // Runs on success and failure alike; otherwise the overlay would stay up and later likes
      // would be dropped.
      this.appCubit.appLoaded();
      this.interacting = false;
    }
    // True as well after a dropped or failed call, so callers learn the outcome from the state.
    return true;
  }

  /** The report dialog's completion: it runs once the server took the report. */
  blockAdmirerCallback(): void {
    this.emit(new AdmirerReportedOrBlock(this.admire, kAdmirerBlockedText, true));
  }

  /**
   * Errors of other kinds are logged and emit nothing.
   */
  private failed(error: unknown): void {
    if (!(error instanceof AppException)) {
      Log.warn(`Admirer profile: ${String(error)}`);
      return;
    }
    const state = this._throwErrorToApp(error);
    if (state !== null) this.emit(state);
  }

  /**
   * Returns the state instead of emitting it; null means there is nothing for this page to show.
   */
  _throwErrorToApp(
    exception: AppException,
    { force = false }: { force?: boolean } = {},
  ): AdmirerProfileState | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new AdmirerProfileFetchFailed(this.admire, exception.errorMessage);
    }
    if (exception instanceof GeoLocationPermissionNotAllowed) {
      if (!showsLocationRefusal(force)) return null;
      return new FetchAdmirerGPSDenied(this.admire, exception.errorMessage, force);
    }
    if (exception instanceof UnHandleBusinessLogic) {
      const response = exception.response;
      if (response === null)
        return new AdmirerProfileFetchFailed(this.admire, kUnexpectedErrorText);
      // Code 140 becomes a banner with the server's message, while a code such as 160 falls
      // through to the app cubit.
      if (response.statusCode === kShownBusinessCode) {
        return new AdmirerProfileFetchFailed(this.admire, response.message ?? kUnexpectedErrorText);
      }
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
