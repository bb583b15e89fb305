import type { ApiReply } from '../api/api_reply';
import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
import { ApiResponse } from '../api/api_response';
import { BadRequestException, SignInCancelledException } from '../api/app_exception';
import { Config } from '../config/config';
import { LinePlatformException, type LineLoginResult } from '../platform/line_sdk/line_sdk';
import {
  SignInWithAppleAuthorizationException,
  SignInWithAppleCredentialsException,
  SignInWithAppleNotSupportedException,
  type AuthorizationCredentialAppleID,
} from '../platform/sign_in_kits/apple_sign_in_kit';
import type {
  FacebookAccessToken,
  FacebookLoginResult,
} from '../platform/sign_in_kits/facebook_login_kit';
import { secureRandomText } from '../platform/sign_in_kits/random_text';
import { SignInKits } from '../platform/sign_in_kits/sign_in_kits';
import type { JsonMap } from '../utils/json_reader';

export type LineLoginBody = { idToken: string; nonceID: string };

export type FacebookLoginBody = {
  fbID: string;
  accessToken: string;
  nonce: string;
  isLimited: boolean;
  email: string | null;
};

export type AppleLoginBody = {
  redirectURI: string | null;
  authorizationCode: string | null;
  identityToken: string | null;
  firstName: string | null;
  lastName: string | null;
};

const kInvalid = (message: string, shown: string) =>
  new BadRequestException(message, ApiResponse.create({ message: shown }));

/** The token of a Facebook result, or the failure its status stands for. */
function facebookToken(result: FacebookLoginResult): FacebookAccessToken {
  switch (result.status) {
    case 'operationInProgress':
      throw kInvalid('FB Login operationInProgress', 'Facebook 登入正在進行中，請稍後再試 (FB-01)');
    case 'failed':
      throw kInvalid('FB Login Error', `${result.message ?? ''} (FB-03)`);
    case 'cancelled':
      throw new SignInCancelledException(
        'FB Login cancelled ByUser',
        ApiResponse.create({ message: '你已取消使用 Facebook 登入' }),
      );
    case 'success':
      if (result.accessToken === null) {
        throw kInvalid('FB Login accessToken is null', 'Facebook 登入失敗，請稍後再試 (FB-02)');
      }
      return result.accessToken;
  }
}

/**
 * The auth endpoints. Most answer with a business code on a 2xx reply, which the HTTP layer
 * turns into `UnHandleBusinessLogic` after storing the token it carries.
 */
export class AuthProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static emailLogin(
    email: string,
    password: string,
    secret?: string | null,
  ): Promise<ApiReply | null> {
    const body: JsonMap = { email, password };
    if (secret !== undefined && secret !== null) body['secret'] = secret;
    return AuthProvider.helper.post('/auth/login', body);
  }

  /**
   * LINE Login through the kit, then the server's sign-in. A cancel by the user is a silent
   * `SignInCancelledException`; every other platform error of the kit becomes a bad request
   * carrying the kit's own text; the server's answers pass unchanged.
   */
  static async lineLogin(): Promise<ApiReply | null> {
    let result: LineLoginResult;
    try {
      result = await SignInKits.line.login({
        scopes: ['profile', 'openid', 'email'],
        onlyWebLogin: false,
        botPrompt: null,
        requestCode: null,
      });
    } catch (error) {
      // The user's own cancel is silent, as Facebook's and Apple's are.
      if (error instanceof LinePlatformException && error.code === 'CANCEL') {
        throw new SignInCancelledException(
          'LINE Login cancelled ByUser',
          ApiResponse.create({ message: '你已取消使用 LINE 登入' }),
        );
      }
      if (error instanceof LinePlatformException) {
        throw new BadRequestException(
          error.toString(),
          ApiResponse.create({ message: error.message }),
        );
      }
      throw error;
    }
    const body: LineLoginBody = {
      idToken: result.accessToken.idTokenRaw ?? '',
      nonceID: result.idTokenNonce ?? '',
    };
    return AuthProvider.helper.post('/auth/line-access-login', body);
  }

  /** Facebook Login with a fresh nonce, the user's data, then the server's sign-in. */
  static async fbLogin(): Promise<ApiReply | null> {
    const kit = SignInKits.facebook;
    // An earlier session must not answer for this one; its end is not waited for.
    void kit.logOut().catch(() => {});
    const nonce = AuthProvider.generateNonce();
    const result = await kit.login({
      permissions: ['email', 'public_profile'],
      loginBehavior: 'nativeWithFallback',
      loginTracking: 'enabled',
      nonce,
    });
    const token = facebookToken(result);
    const data = await kit.getUserData('name,email,picture.width(200)');
    const id = data['id'];
    const email = data['email'];
    const body: FacebookLoginBody = {
      fbID: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '',
      accessToken: token.tokenString,
      nonce,
      isLimited: token.type === 'limited',
      email: typeof email === 'string' ? email : null,
    };
    return AuthProvider.helper.post('/auth/facebook-login', body);
  }

  /**
   * Sign in with Apple in its web flow, answered on the API host, then the server's sign-in.
   * A cancel ends silently: nothing is posted and nothing is thrown.
   */
  static async signInWithApple(): Promise<ApiReply | null> {
    const redirectURI = AuthProvider.appleRedirectUri();
    let credential: AuthorizationCredentialAppleID;
    try {
      credential = await SignInKits.apple.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: {
          clientId: Config.appleSignInClientId,
          redirectUri: redirectURI,
        },
      });
    } catch (error) {
      if (error instanceof SignInWithAppleAuthorizationException && error.code === 'canceled') {
        return null;
      }
      if (
        error instanceof SignInWithAppleAuthorizationException ||
        error instanceof SignInWithAppleCredentialsException ||
        error instanceof SignInWithAppleNotSupportedException
      ) {
        throw new BadRequestException(
          error.toString(),
          ApiResponse.create({ message: error.message }),
        );
      }
      throw error;
    }
    const body: AppleLoginBody = {
      redirectURI: redirectURI.href,
      authorizationCode: credential.authorizationCode,
      identityToken: credential.identityToken,
      firstName: credential.givenName,
      lastName: credential.familyName,
    };
    return AuthProvider.helper.post('/auth/apple-login-android', body);
  }

  /**
   * The address the Apple flow answers on: the API base plus "/auth/apple-login-intent"
   * (always HTTPS in production; development keeps the stand-in's scheme).
   */
  static appleRedirectUri(): URL {
    return new URL(`${Config.apiBaseUrl}/auth/apple-login-intent`);
  }

  /** 32 characters, each drawn uniformly with the platform's secure random generator. */
  static generateNonce(length = 32): string {
    return secureRandomText(length);
  }

  static registerName(body: JsonMap): Promise<ApiReply | null> {
    return AuthProvider.helper.post('/auth/register', body);
  }

  static renewToken(): Promise<ApiReply | null> {
    return AuthProvider.helper.get('/auth/check', { renew: true });
  }

  /** Without a push token there is no body at all. */
  static logout(fcmToken: string | null): Promise<ApiReply | null> {
    return fcmToken !== null && fcmToken !== ''
      ? AuthProvider.helper.post('/auth/logout', { fcmToken })
      : AuthProvider.helper.post('/auth/logout');
  }
}
