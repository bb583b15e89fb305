/*
 * Holds the form data of a new account, signs the policies, sends the registration and turns each
 * outcome into a state for the page. The page edits the shared model in place and calls
 * updateModel to be redrawn, then register to send it. Both requests pass their AppException
 * failures through _throwErrorToApp, which returns the state to show, or null once the app cubit
 * has been given the error. Some accepted registrations arrive on that path too, as exceptions
 * carrying a status code.
 */
import {
  AppException,
  BadRequestException,
  UnHandleBusinessLogic,
  ValidateException,
} from '../../api/app_exception';
import { FireAnalyticsEvent } from '../../model/analytics/fire_analytics_event';
import { RegisterModel } from '../../model/auth/register_model';
import { Cubit } from '../../platform/bloc';
import { CrashReporting } from '../../platform/crash/crash_reporter';
import { PoliciesRepository } from '../../repository/policies_repository';
import { UserRepository } from '../../repository/user_repository';
import { FireAnalyticsManager } from '../../utils/fire_analytics_manager';
import { localIsoString } from '../../utils/local_iso_string';
import type { AppCubit } from '../app/app_cubit';
import {
  PresentRegisterUnderEighteen,
  RegisterErrorOccurred,
  RegisterLoaded,
  RegisterLoading,
  RegisterModelUpdated,
  RegisterNameCompleteForwardToHome,
  RegisterNameInitial,
  type RegisterNameState,
} from './register_name_state';
import { Log } from '../../platform/log/log';

export const kCuratorIntroduction =
  '你好！\n請上傳貴單位形象 Logo 或商標，完成認證策展人帳號開通。';
export const kMemberIntroduction = '也請填寫以下資本資料：\n它們會和照片一起顯示在你的個人頁面上。';

type Dependencies = {
  policiesRepository?: PoliciesRepository;
  userRepository?: UserRepository;
};

/** The basic data of a new account: name, gender and birthday, sent with the photo. */
export class RegisterNameCubit extends Cubit<RegisterNameState> {
  readonly model = new RegisterModel();
  private readonly policiesRepository: PoliciesRepository;
  private readonly userRepository: UserRepository;
  private cropperPresenting = false;

  constructor(
    readonly appCubit: AppCubit,
    { policiesRepository, userRepository }: Dependencies = {},
  ) {
    super(new RegisterNameInitial());
    this.policiesRepository = policiesRepository ?? new PoliciesRepository();
    this.userRepository = userRepository ?? UserRepository.shared;
    // Starts the form with the name already on the account; without a user the name is null.
    this.model.name = this.userRepository.user?.name ?? null;
    // Not awaited, because a constructor cannot wait. The method catches a failed request itself,
    // so the dropped promise does not reject because of it.
    void this.signPolicies();
  }

  /** The inputs are off while the photo cropper is open. */
  get editable(): boolean {
    return !this.cropperPresenting;
  }

  /**
   * Stores the flag without emitting a state, so setting it does not redraw the page by itself.
   */
  set isCropperPresenting(presenting: boolean) {
    this.cropperPresenting = presenting;
  }

  /**
   * Without a user the role is undefined, which differs from 'curator', so the member form is the
   * default.
   */
  get isNamePresent(): boolean {
    return this.userRepository.user?.role !== 'curator';
  }

  get introductionMessage(): string {
    if (this.isNamePresent) return kMemberIntroduction;
    return `${this.userRepository.user?.name ?? ''}${kCuratorIntroduction}`;
  }

  async signPolicies(): Promise<void> {
    try {
      await this.policiesRepository.signPolices();
    } catch (error) {
      if (!(error instanceof AppException)) return;
      const state = this._throwErrorToApp(error);
      if (state) this.emit(state);
    }
  }

  updateModel(): void {
    this.emit(new RegisterModelUpdated());
  }

  /**
   * Validates and sends the model. Every attempt ends in a state the page can show, and only
   * an accepted registration is counted as a new account.
   */
  async register(): Promise<void> {
    // "下一步" pressed again while the registration is on its way.
    if (this.state instanceof RegisterLoading) return;
    // Emitted before the first await, so a second call in the meantime meets the guard above.
    this.emit(new RegisterLoading());
    let outcome: RegisterNameState | null;
    try {
      await this.userRepository.registerName(this.model);
      // The server answers with a code; a plain success still means the account was taken.
      outcome = new RegisterNameCompleteForwardToHome();
    } catch (error) {
      if (error instanceof AppException) {
        outcome = this._throwErrorToApp(error);
      } else {
        CrashReporting.shared.recordError(error);
        outcome = null;
      }
    }
    // Checks the outcome rather than the try branch, because codes 120 and 121 also count as a new
    // account although they arrive as exceptions.
    if (outcome instanceof RegisterNameCompleteForwardToHome) {
      FireAnalyticsManager.logEvent(FireAnalyticsEvent.registerNewAccount, {
        parameters: { date: localIsoString() },
      }).catch((e: unknown) => CrashReporting.shared.recordError(e));
    }
    // A null outcome still has to replace RegisterLoading, or the guard at the top would turn away
    // the next attempt.
    this.emit(outcome ?? new RegisterLoaded());
  }

  _throwErrorToApp(error: AppException): RegisterNameState | null {
    if (error instanceof BadRequestException) {
      Log.info(error.errorMessage);
      return new RegisterErrorOccurred(error.errorMessage);
    }
    if (error instanceof ValidateException) return new RegisterErrorOccurred(error.errorMessage);
    if (error instanceof UnHandleBusinessLogic) {
      const envelope = error.response;
      if (envelope === null) return new RegisterErrorOccurred(error.errorMessage);
      const user = envelope.associated?.user;
      // Stored before the code is looked at, so a user sent along with code 122 or an unlisted
      // code is kept as well.
      if (user) this.userRepository.user = user;
      // For example, code 121 gives the forward to home and register then logs the event, while
      // 122 gives the under-eighteen state and logs nothing.
      switch (envelope.statusCode) {
        case 120:
        case 121:
          return new RegisterNameCompleteForwardToHome();
        case 122:
          return new PresentRegisterUnderEighteen(envelope.message ?? '');
        default:
          return new RegisterErrorOccurred(error.errorMessage);
      }
    }
    // The app cubit takes over here, and null tells the caller that it has no state of its own to
    // emit.
    void this.appCubit.onGenericException(error);
    return null;
  }
}
