/*
 * Supplies the match screen with the user's own profile, taken from the user repository when it is
 * there and otherwise fetched and stored back for others to use. Loading starts in the constructor
 * and ends in the loaded state even after a failure, then with a null user.
 */
import { AppException, BadRequestException } from '../../api/app_exception';
import type { Chat } from '../../model/chat/chat';
import type { User } from '../../model/user/user';
import { Cubit } from '../../platform/bloc';
import { Log } from '../../platform/log/log';
import { ProfileRepository } from '../../repository/profile_repository';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  EncounterMatchErrorOccurred,
  EncounterMatchInitial,
  EncounterMatchLoaded,
  EncounterMatchLoading,
  type EncounterMatchState,
} from './encounter_match_state';

type Dependencies = { profileRepository?: ProfileRepository; userRepository?: UserRepository };

/** The match screen's own avatar: the current user, or the own profile fetched once. */
export class EncounterMatchCubit extends Cubit<EncounterMatchState> {
  private _me: User | null = null;
  private readonly profileRepository: ProfileRepository;
  private readonly userRepository: UserRepository;

  constructor(
    readonly chat: Chat,
    readonly appCubit: AppCubit,
    dependencies: Dependencies = {},
  ) {
    super(new EncounterMatchInitial());
    this.profileRepository = dependencies.profileRepository ?? new ProfileRepository();
    this.userRepository = dependencies.userRepository ?? UserRepository.shared;
    // Has to come after both repositories are assigned. With a known user it runs to the end
    // synchronously, so the cubit is already loaded when the constructor returns.
    void this.fetchMe();
  }

  get me(): User | null {
    return this._me;
  }

  async fetchMe(): Promise<void> {
    try {
      if (this._me === null) this._me = this.userRepository.user;
      if (this._me === null) {
        this.emit(new EncounterMatchLoading());
        const me = await this.profileRepository.fetchUserProfile();
        this._me = me;
        this.userRepository.user = me;
      }
    } catch (error) {
      if (error instanceof BadRequestException) {
        Log.info(error.errorMessage);
        this.emit(new EncounterMatchErrorOccurred(error.errorMessage));
      } else if (error instanceof AppException) {
        void this.appCubit.onGenericException(error);
      } else {
        Log.debug(`Match screen profile: ${String(error)}`);
      }
    }
    // Outside the try block, so a failed fetch also gets here and the screen leaves its loading or
    // error state.
    this.emit(new EncounterMatchLoaded(this._me));
  }
}
