/*
 * Fetches the admirer count as soon as it is constructed, emits it, then subscribes to the socket,
 * whose pushes replace it. The last good preview sits in one field that both paths write, so a
 * failed fetch still has something to emit. Failures are split by type: a bad request becomes a
 * state here, any other AppException goes to the AppCubit, and anything else is only logged.
 */
import { AppException, BadRequestException } from '../../api/app_exception';
import type { AdmirerPreview } from '../../model/admirer/admirer_preview';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { AdmirerRepository } from '../../repository/admirer_repository';
import { SocketRepository } from '../../repository/socket_repository';
import type { AppCubit } from '../app/app_cubit';
import { holdSubscription } from '../common/hold_subscription';
import {
  NetworkErrorOccurred,
  NetworkInitial,
  NetworkLoading,
  type NetworkState,
} from '../network/network_state';
import { AdmirerPreviewLoaded } from './admirer_preview_state';

type Dependencies = { admirerRepository?: AdmirerRepository; socketRepository?: SocketRepository };

/** Nothing to show: the grey icon with its bubble. */
export const kNoAdmirerPreview: AdmirerPreview = { cnt: '', photo: null, color: 0xff00c300 };

/**
 * The admirers badge of the encounter tab: the count fetched once, then kept current by the
 * socket's "admirersPreview". A failed fetch keeps the previous count and still listens.
 */
export class AdmirerPreviewCubit extends Cubit<NetworkState> {
  private _preview = kNoAdmirerPreview;
  private readonly admirerRepository: AdmirerRepository;
  private readonly socketRepository: SocketRepository;

  constructor(
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new NetworkInitial());
    this.admirerRepository = dependencies.admirerRepository ?? new AdmirerRepository();
    this.socketRepository = dependencies.socketRepository ?? new SocketRepository();
    // Must come after both repositories are set: the call emits NetworkLoading and starts the
    // fetch synchronously, before the constructor returns.
    void this.previewAdmirer();
  }

  async previewAdmirer(): Promise<void> {
    this.emit(new NetworkLoading());
    try {
      this._preview = await this.admirerRepository.previewAdmirers();
    } catch (error) {
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state !== null) this.emit(state);
      } else {
        Log.debug(`Admirer preview: ${String(error)}`);
      }
    }
    // Reached after a failure too, so an error state is followed at once by the kept preview.
    this.emit(new AdmirerPreviewLoaded(this._preview));
    // On the first load, subscribing only after the fetch keeps a slow answer from overwriting a
    // newer pushed count.
    this.listenAdmirersUpdate();
  }

  listenAdmirersUpdate(): void {
    void holdSubscription(
      this,
      () => this.socketRepository.onAdmirersPreview((p) => this.admirerPreviewUpdateHandler(p)),
      'Admirer preview',
    );
  }

  admirerPreviewUpdateHandler(preview: AdmirerPreview | null): void {
    if (preview === null) return;
    this._preview = preview;
    this.emit(new AdmirerPreviewLoaded(preview));
  }

  _throwErrorToApp(exception: AppException): NetworkState | null {
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new NetworkErrorOccurred(exception.errorMessage);
    }
    // Not awaited, so the app's handling does not hold up the emit and the subscription that
    // follow.
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
