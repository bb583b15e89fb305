import {
  AppException,
  BadRequestException,
  UnHandleBusinessLogic,
  kUnexpectedErrorText,
} from '../../api/app_exception';
import type { ResponseAssociated } from '../../api/response_associated';
import { Cubit } from '../../platform/bloc';
import { UserRepository } from '../../repository/user_repository';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../../utils/share_instance/shared_preferences_utils';
import type { AppCubit } from '../app/app_cubit';
import {
  SSOEmailLoaded,
  SSOErrorOccurred,
  SSOInitial,
  SSOLoaded,
  SSOLoadingState,
  SSOPassed,
  SSOUseOauthBinding,
  type SSOState,
} from './sso_state';

const kEmpty: ResponseAssociated = {
  token: null,
  email: null,
  secret: null,
  imageURL: null,
  newsID: null,
  returnEncounterID: null,
  socialStoryActionCode: null,
  user: null,
  chat: null,
};

/**
 * The e-mail form's sign-in. It keeps what the user typed for as long as the sign-in page
 * lives, and the binding secret of a LINE, Facebook or Apple account handed over to it.
 */
export class SSOCubit extends Cubit<SSOState> {
  private associated: ResponseAssociated | null = null;
  password = '';

  constructor(
    readonly appCubit: AppCubit,
    private readonly userRepository: UserRepository = UserRepository.shared,
  ) {
    super(new SSOInitial());
  }

  get email(): string | null {
    return this.associated?.email ?? null;
  }

  set email(value: string | null) {
    this.associated = { ...(this.associated ?? kEmpty), email: value };
  }

  /** The binding secret of a handed-over account, sent with the next sign-in. */
  get secret(): string | null {
    return this.associated?.secret ?? null;
  }

  /** Data with an e-mail address replaces the address and the secret together. */
  loadEmail({ associated }: { associated?: ResponseAssociated | null } = {}): void {
    const email = associated?.email;
    if (associated && email !== null && email !== undefined && email !== '') {
      this.associated = associated;
    }
    this.emit(new SSOEmailLoaded());
  }

  async login(): Promise<void> {
    if (this.state instanceof SSOLoadingState) return;
    // A space typed or pasted around the address is not part of it.
    const email = this.email?.trim() ?? null;
    if (email === null || email === '') {
      this.emit(new SSOErrorOccurred('請輸入 Email'));
      return;
    }
    if (this.password === '') {
      this.emit(new SSOErrorOccurred('請輸入密碼'));
      return;
    }
    this.emit(new SSOLoadingState());
    try {
      const auth = await this.userRepository.authenticateEmail(email, this.password, this.secret);
      if (auth.token !== null && auth.token !== '') {
        await SharedPreferencesUtils.putString(PreferenceKeys.token, auth.token);
        this.emit(new SSOPassed());
      }
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const state = this._throwErrorToApp(error);
      if (state) this.emit(state);
    } finally {
      this.emit(new SSOLoaded());
    }
  }

  /** The outcome of a failure, or none when `AppCubit` shows it. */
  _throwErrorToApp(exception: AppException): SSOState | null {
    const response = exception.response;
    if (exception instanceof UnHandleBusinessLogic && response !== null) {
      if (response.associated?.user) this.userRepository.user = response.associated.user;
      if (response.statusCode === 104) return new SSOPassed();
      if (response.statusCode === 106) return new SSOUseOauthBinding();
      void this.appCubit.onGenericException(exception);
      return null;
    }
    if (exception instanceof BadRequestException) {
      return new SSOErrorOccurred(response?.message ?? kUnexpectedErrorText);
    }
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
