/*
 * Runs a sign-in through the user repository and turns its result into states. The three public
 * methods differ only in the repository call and the fallback code they hand to `signIn`, which
 * emits loading, awaits the call, and emits loaded at the end whatever happened. Failures of type
 * `AppException` go through `_throwErrorToApp`, which returns a state for the page or passes the
 * exception to `AppCubit`.
 */
import {
  AppException,
  BadRequestException,
  RequestNotTakenException,
  UnHandleBusinessLogic,
  kUnexpectedErrorText,
} from '../../api/app_exception';
import { Cubit } from '../../platform/bloc';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  OAuthAuthenticated,
  OauthFailed,
  OauthInitial,
  OauthLoaded,
  OauthLoading,
  PresentEmailLoginScreen,
  type OauthState,
} from './oauth_state';
import { Log } from '../../platform/log/log';

/**
 * With "LINE-99" this gives "發生未預期的錯誤，請稍後重試 (LINE-99)", so a reported message tells which sign-in
 * failed.
 */
const unexpected = (code: string) => `${kUnexpectedErrorText} (${code})`;

/** One LINE, Facebook or Apple sign-in at a time, turned into a state the sign-in page reads. */
export class OauthCubit extends Cubit<OauthState> {
  constructor(
    readonly appCubit: AppCubit,
    private readonly userRepository: UserRepository = UserRepository.shared,
  ) {
    super(new OauthInitial());
  }

  loginWithLine(): Promise<void> {
    return this.signIn(() => this.userRepository.authenticateWithLine(), 'LINE-99');
  }

  facebookSignIn(): Promise<void> {
    return this.signIn(() => this.userRepository.facebookSignIn(), 'FB-99');
  }

  signInWithApple(): Promise<void> {
    return this.signIn(() => this.userRepository.signInWithApple(), 'APPLE-99');
  }

  /** A plain 2xx answer changes nothing but the loading state. */
  private async signIn(call: () => Promise<void>, fallbackCode: string): Promise<void> {
    this.emit(new OauthLoading());
    try {
      await call();
    } catch (error) {
      // Other errors carry no envelope to map, so they get the fallback code instead.
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state) this.emit(state);
      } else {
        this.emit(new OauthFailed(unexpected(fallbackCode)));
      }
    } finally {
      // In `finally`, so the loading state also ends when the mapping itself throws; that error
      // then still rejects the caller's promise.
      this.emit(new OauthLoaded());
    }
  }

  /** The outcome of a failure, or none when `AppCubit` shows it. */
  _throwErrorToApp(exception: AppException): OauthState | null {
    // The fallback covers a missing envelope as well as an envelope without a message.
    const message = exception.response?.message ?? kUnexpectedErrorText;
    if (exception instanceof BadRequestException) {
      // The technical text goes only to the log; the page gets `message`.
      Log.info(exception.errorMessage);
      return new OauthFailed(message);
    }
    if (exception instanceof RequestNotTakenException) return new OauthFailed('');
    const response = exception.response;
    if (exception instanceof UnHandleBusinessLogic && response !== null) {
      // Set before the state is returned, and so before it is emitted: a listener reacting to
      // `OAuthAuthenticated` already finds the new user.
      if (response.associated?.user) this.userRepository.user = response.associated.user;
      switch (response.statusCode) {
        case 101:
        case 105:
          return new OauthFailed(message);
        case 102:
          return response.associated !== null
            ? new PresentEmailLoginScreen(message, response.associated)
            : new OauthFailed(message);
        case 103:
          return new OAuthAuthenticated(true);
        case 104:
          return new OAuthAuthenticated(false);
      }
    }
    // Reached by other exception types, by a business reply without an envelope, and by codes the
    // switch does not list, such as 122. The call is not awaited, so `OauthLoaded` does not wait
    // for the app to finish.
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
