import { AppException, BadRequestException } from '../../api/app_exception';
import { Cubit } from '../../platform/bloc';
import type { PickedFile } from '../../platform/image_picker/picked_file';
import { Log } from '../../platform/log/log';
import { UserEventRepository } from '../../repository/user_event_repository';
import type { AppCubit } from '../app/app_cubit';
import { reportUnexpected } from '../network/network_failure';
import {
  CreateEventCoverInitial,
  EventCoverErrorOccurred,
  EventCoverLoading,
  EventCoverUpdated,
  type CreateEventCoverState,
} from './create_event_cover_state';
import { kUnexpectedFailureText } from './create_user_event_failure';
import type { UserEventDraft } from './user_event_draft';

/** The cover step: uploads the cover into the flow's user event. */
export class CreateEventCoverCubit extends Cubit<CreateEventCoverState> {
  private readonly repository: UserEventRepository;

  constructor(
    readonly appCubit: AppCubit,
    private readonly draft: UserEventDraft,
    { repository }: { repository?: UserEventRepository } = {},
  ) {
    super(new CreateEventCoverInitial());
    this.repository = repository ?? new UserEventRepository();
  }

  get isLoading(): boolean {
    return this.state instanceof EventCoverLoading;
  }

  /**
   * Uploads the cropped picture as the cover. The previous cover stays until the new one is
   * stored, so a failed upload loses nothing. One upload at a time.
   */
  async updateNewPhoto(file: PickedFile): Promise<void> {
    if (this.isLoading) return;
    this.emit(new EventCoverLoading());
    try {
      const photo = await this.repository.uploadEventCoverPhoto(file);
      this.draft.update({ photo });
    } catch (error) {
      this._throwErrorToApp(error);
    } finally {
      if (this.draft.value.photo !== null) this.emit(new EventCoverUpdated());
      // A failure the app answers itself: the tile leaves its spinner all the same.
      else if (this.isLoading) this.emit(new CreateEventCoverInitial());
    }
  }

  private _throwErrorToApp(error: unknown): void {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      this.emit(new EventCoverErrorOccurred(error.errorMessage));
    } else if (error instanceof AppException) {
      void this.appCubit.onGenericException(error);
    } else {
      reportUnexpected(error);
      this.emit(new EventCoverErrorOccurred(kUnexpectedFailureText));
    }
  }
}
