import { Config } from '../../config/config';
import {
  authorizeInPopup,
  OAuthCancelled,
  OAuthFailure,
  type AuthorizeRequest,
  type AuthorizeResult,
} from './web_oauth_flow';

export type AppleIDAuthorizationScope = 'email' | 'fullName';

export type WebAuthenticationOptions = { clientId: string; redirectUri: URL };

export type AuthorizationCredentialAppleID = {
  userIdentifier: string | null;
  givenName: string | null;
  familyName: string | null;
  email: string | null;
  authorizationCode: string;
  identityToken: string | null;
  state: string | null;
};

export type AuthorizationErrorCode =
  'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

export class SignInWithAppleAuthorizationException extends Error {
  constructor(
    readonly code: AuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'SignInWithAppleAuthorizationException';
  }

  override toString(): string {
    return `SignInWithAppleAuthorizationError(${this.code}, ${this.message})`;
  }
}

export class SignInWithAppleCredentialsException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInWithAppleCredentialsException';
  }

  override toString(): string {
    return `SignInWithAppleCredentialsException(${this.message})`;
  }
}

export class SignInWithAppleNotSupportedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInWithAppleNotSupportedException';
  }

  override toString(): string {
    return `SignInWithAppleNotSupportedException(${this.message})`;
  }
}

/** Sign in with Apple in its web flow (the way it runs on Android). */
export interface AppleSignInKit {
  getAppleIDCredential(options: {
    scopes: readonly AppleIDAuthorizationScope[];
    webAuthenticationOptions: WebAuthenticationOptions;
  }): Promise<AuthorizationCredentialAppleID>;
}

type Authorize = (request: AuthorizeRequest) => Promise<AuthorizeResult>;

const kScopeNames: Record<AppleIDAuthorizationScope, string> = { email: 'email', fullName: 'name' };

/** The name Apple sends once, on the first authorisation, as JSON in "user". */
function nameOf(user: string | undefined): { firstName: string | null; lastName: string | null } {
  if (user === undefined) return { firstName: null, lastName: null };
  try {
    const parsed: unknown = JSON.parse(user);
    const name = (parsed as { name?: { firstName?: unknown; lastName?: unknown } } | null)?.name;
    return {
      firstName: typeof name?.firstName === 'string' ? name.firstName : null,
      lastName: typeof name?.lastName === 'string' ? name.lastName : null,
    };
  } catch {
    return { firstName: null, lastName: null };
  }
}

/**
 * The browser's flow: the authorisation page in a pop-up posts its answer to the redirect
 * address on the API host, which sends it on to the app's callback page.
 */
export class WebAppleSignInKit implements AppleSignInKit {
  constructor(private readonly authorize: Authorize = authorizeInPopup) {}

  async getAppleIDCredential({
    scopes,
    webAuthenticationOptions,
  }: {
    scopes: readonly AppleIDAuthorizationScope[];
    webAuthenticationOptions: WebAuthenticationOptions;
  }): Promise<AuthorizationCredentialAppleID> {
    let result: AuthorizeResult;
    try {
      result = await this.authorize({
        authorizeUrl: Config.appleAuthorizeUrl,
        params: {
          response_type: 'code id_token',
          response_mode: 'form_post',
          client_id: webAuthenticationOptions.clientId,
          redirect_uri: webAuthenticationOptions.redirectUri.href,
          scope: scopes.map((s) => kScopeNames[s]).join(' '),
        },
        pkce: false,
      });
    } catch (error) {
      if (error instanceof OAuthCancelled) {
        throw new SignInWithAppleAuthorizationException(
          'canceled',
          'The user canceled the sign-in',
        );
      }
      if (error instanceof OAuthFailure && error.code === 'popup_blocked') {
        throw new SignInWithAppleNotSupportedException(error.message);
      }
      throw new SignInWithAppleAuthorizationException(
        'failed',
        error instanceof Error ? error.message : String(error),
      );
    }
    const { params } = result;
    if (params.code === undefined || params.code === '') {
      throw new SignInWithAppleCredentialsException('The authorisation answer has no code');
    }
    const { firstName, lastName } = nameOf(params.user);
    return {
      userIdentifier: null,
      givenName: firstName,
      familyName: lastName,
      email: null,
      authorizationCode: params.code,
      identityToken: params.id_token ?? null,
      state: params.state ?? null,
    };
  }
}
