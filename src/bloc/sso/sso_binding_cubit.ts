/*
 * Runs one third-party sign-in at a time through a common path and translates its result into
 * states for the binding page. The repository reports outcomes by throwing, so the translation of
 * exceptions is the heart of the class: it yields a state to emit, or null when there is nothing
 * to show. Signing in and out, and failures not handled here, are left to the app cubit.
 */
import {
  AppException,
  BadRequestException,
  SignInCancelledException,
  UnHandleBusinessLogic,
} from '../../api/app_exception';
import { Cubit } from '../../platform/bloc';
import { UserRepository } from '../../repository/user_repository';
import type { AppCubit } from '../app/app_cubit';
import {
  BindingAuthenticated,
  BindingFailed,
  BindingForwardToRegister,
  BindingLoaded,
  BindingLoading,
  DismissSSoBinding,
  SkipSSoBinding,
  SsoBindingInitial,
  type SsoBindingState,
} from './sso_binding_state';
import { Log } from '../../platform/log/log';

/**
 * Binds a LINE, Facebook or Apple account to the e-mail account just signed in (the stored
 * token goes with the sign-in), or skips, or signs out after a failure.
 */
export class SsoBindingCubit extends Cubit<SsoBindingState> {
  constructor(
    readonly appCubit: AppCubit,
    private readonly userRepository: UserRepository = UserRepository.shared,
  ) {
    super(new SsoBindingInitial());
  }

  loginWithLine(): Promise<void> {
    return this.bind(() => this.userRepository.authenticateWithLine());
  }

  facebookSignIn(): Promise<void> {
    return this.bind(() => this.userRepository.facebookSignIn());
  }

  signInWithApple(): Promise<void> {
    return this.bind(() => this.userRepository.signInWithApple());
  }

  skipBinding(): void {
    this.appCubit.prepareLogin();
    this.emit(new SkipSSoBinding());
  }

  /**
   * The log-out is awaited first; if it rejects, no dismissal is emitted.
   */
  async cancelBinding(): Promise<void> {
    await this.appCubit.logOut({ message: null, tokenExpired: false });
    this.emit(new DismissSSoBinding());
  }

  /**
   * Emits loading, then at most one outcome, then loaded.
   */
  private async bind(call: () => Promise<void>): Promise<void> {
    this.emit(new BindingLoading());
    try {
      await call();
    } catch (error) {
      if (error instanceof AppException) {
        const state = this._throwErrorToApp(error);
        if (state) this.emit(state);
      } else {
        // An error that is not an AppException is logged and goes no further: the caller's promise
        // still resolves and the page gets no message.
        Log.debug(String(error));
      }
    } finally {
      // In finally, so the page leaves its loading state after a failure too. It follows the
      // outcome, so the cubit's last state is loaded and the outcome must be caught by a listener.
      this.emit(new BindingLoaded());
    }
  }

  /**
   * The order of checks matters: the cancel comes first because it may carry an envelope with a
   * message, which would otherwise be handled further down.
   */
  _throwErrorToApp(exception: AppException): SsoBindingState | null {
    // The user closed the kit's page: the binding page stays as it was, without a word.
    if (exception instanceof SignInCancelledException) return null;
    const response = exception.response;
    if (response === null) return new BindingFailed(exception.errorMessage);
    const message = response.message ?? exception.errorMessage;
    if (exception instanceof BadRequestException) {
      Log.info(exception.errorMessage);
      return new BindingFailed(message);
    }
    if (exception instanceof UnHandleBusinessLogic) {
      // Adopted before the code is examined, so the user is already in place when registration
      // opens or prepareLogin runs.
      if (response.associated?.user) this.userRepository.user = response.associated.user;
      switch (response.statusCode) {
        case 101:
        case 102:
        case 105:
          return new BindingFailed(message);
        case 103:
          return new BindingForwardToRegister();
        case 104:
          this.appCubit.prepareLogin();
          return new BindingAuthenticated();
      }
    }
    // Reached by codes without a case above and by other exception types that have an envelope. It
    // is not awaited, so loaded does not wait for the app's handling.
    void this.appCubit.onGenericException(exception);
    return null;
  }
}
