import { ApiBaseHelper } from '../api/api_base_helper';
import { ApiVersioning } from '../config/api_versioning';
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

/**
 * The auth endpoints. Most answer with a business code on a 2xx reply, which the HTTP layer
 * turns into `UnHandleBusinessLogic` after storing the token it carries.
 */
export class AuthProvider {
  private static readonly helper = new ApiBaseHelper(ApiVersioning.v2);

  static emailLogin(email: string, password: string, secret?: string | null): Promise<unknown> {
    const body: JsonMap = { email, password };
    if (secret !== undefined && secret !== null) body['secret'] = secret;
    return AuthProvider.helper.post('/auth/login', body);
  }

  static lineLogin(body: LineLoginBody): Promise<unknown> {
    return AuthProvider.helper.post('/auth/line-access-login', body);
  }

  static fbLogin(body: FacebookLoginBody): Promise<unknown> {
    return AuthProvider.helper.post('/auth/facebook-login', body);
  }

  static signInWithApple(body: AppleLoginBody): Promise<unknown> {
    return AuthProvider.helper.post('/auth/apple-login-android', body);
  }

  static registerName(body: JsonMap): Promise<unknown> {
    return AuthProvider.helper.post('/auth/register', body);
  }

  static renewToken(): Promise<unknown> {
    return AuthProvider.helper.get('/auth/check', { renew: true });
  }

  /** Without a push token there is no body at all. */
  static logout(fcmToken: string | null): Promise<unknown> {
    return fcmToken !== null && fcmToken !== ''
      ? AuthProvider.helper.post('/auth/logout', { fcmToken })
      : AuthProvider.helper.post('/auth/logout');
  }
}
