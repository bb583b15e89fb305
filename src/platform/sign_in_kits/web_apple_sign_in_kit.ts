import { Config } from '../../config/config';
import { secureRandomText } from './random_text';
import {
  authorizeInPopup,
  OAuthCancelled,
  OAuthFailure,
  type AuthorizeRequest,
  type AuthorizeResult,
} from './web_oauth_flow';
import {
  SignInWithAppleAuthorizationException,
  SignInWithAppleCredentialsException,
  SignInWithAppleNotSupportedException,
  type AppleIDAuthorizationScope,
  type AppleSignInKit,
  type AuthorizationCredentialAppleID,
  type WebAuthenticationOptions,
} from './apple_sign_in_kit';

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

/** The "nonce" claim of an identity token (its payload is the second dot-separated part). */
export function identityTokenNonce(token: string): string | null {
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const text = new TextDecoder().decode(Uint8Array.from(json, (c) => c.charCodeAt(0)));
    const nonce = (JSON.parse(text) as { nonce?: unknown } | null)?.nonce;
    return typeof nonce === 'string' ? nonce : null;
  } catch {
    return null;
  }
}

/**
 * The browser's flow: the authorisation page in a pop-up posts its answer to the redirect
 * address on the API host, which sends it on to the app's callback page. Each sign-in sends a
 * fresh nonce, and an identity token that does not carry it is refused (a token replayed from
 * another sign-in).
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
    const nonce = secureRandomText(32);
    try {
      result = await this.authorize({
        authorizeUrl: Config.appleAuthorizeUrl,
        params: {
          response_type: 'code id_token',
          response_mode: 'form_post',
          client_id: webAuthenticationOptions.clientId,
          redirect_uri: webAuthenticationOptions.redirectUri.href,
          scope: scopes.map((s) => kScopeNames[s]).join(' '),
          nonce,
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
    const identityToken = params.id_token ?? null;
    if (identityToken !== null && identityTokenNonce(identityToken) !== nonce) {
      throw new SignInWithAppleCredentialsException(
        'The identity token does not belong to this sign-in',
      );
    }
    const { firstName, lastName } = nameOf(params.user);
    return {
      userIdentifier: null,
      givenName: firstName,
      familyName: lastName,
      email: null,
      authorizationCode: params.code,
      identityToken,
      state: params.state ?? null,
    };
  }
}
