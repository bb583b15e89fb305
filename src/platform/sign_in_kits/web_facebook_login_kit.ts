/*
 * Runs Facebook sign-in in the browser and reports each outcome as a status instead of a
 * rejection. A login authorises in a pop-up, trades the returned code for tokens, and keeps one of
 * them in memory. The user-data request then sends that token, so it needs a successful login
 * first and throws once the user has logged out.
 */
import { Config } from '../../config/config';
import {
  authorizeInPopup,
  exchangeCode,
  OAuthCancelled,
  OAuthFailure,
  type AuthorizeRequest,
  type AuthorizeResult,
} from './web_oauth_flow';
import type {
  FacebookAccessToken,
  FacebookLoginKit,
  FacebookLoginOptions,
  FacebookLoginResult,
} from './facebook_login_kit';

type Authorize = (request: AuthorizeRequest) => Promise<AuthorizeResult>;

/**
 * The browser's Facebook Login: the authorisation-code flow with PKCE in a pop-up against the
 * configured dialog and token addresses, and the user's data from the configured Graph base.
 */
export class WebFacebookLoginKit implements FacebookLoginKit {
  private token: FacebookAccessToken | null = null;
  private running = false;

  /**
   * The default wraps fetch in an arrow because this.fetcher(...) would otherwise call the
   * browser's fetch with the kit as its receiver, which browsers reject as an illegal invocation.
   */
  constructor(
    private readonly authorize: Authorize = authorizeInPopup,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async logOut(): Promise<void> {
    this.token = null;
  }

  login(options: FacebookLoginOptions): Promise<FacebookLoginResult> {
    if (this.running) {
      return Promise.resolve({ status: 'operationInProgress', accessToken: null, message: null });
    }
    // Set before the pop-up starts and with no await in between, so a second tap in the same
    // moment already sees it.
    this.running = true;
    // Read once and passed on: the token exchange must repeat the redirect address and client id
    // of the authorisation request.
    const redirectUri = Config.oauthCallbackUrl;
    const clientId = Config.facebookAppId;
    const authorised = this.authorize({
      authorizeUrl: Config.facebookAuthorizeUrl,
      params: {
        response_type: 'code',
        client_id: clientId,
        redirect_uri: redirectUri,
        scope: options.permissions.join(','),
        nonce: options.nonce,
      },
      pkce: true,
    });
    return this.finish(authorised, clientId, redirectUri).finally(() => {
      this.running = false;
    });
  }

  private async finish(
    authorised: Promise<AuthorizeResult>,
    clientId: string,
    redirectUri: string,
  ): Promise<FacebookLoginResult> {
    try {
      const { params, codeVerifier } = await authorised;
      const code = params.code;
      if (code === undefined || code === '') {
        return { status: 'failed', accessToken: null, message: 'No authorisation code' };
      }
      const tokens = await exchangeCode(
        Config.facebookTokenUrl,
        { code, redirectUri, clientId, codeVerifier },
        this.fetcher,
      );
      // The access token wins when both arrive. A reply holding only id_token 'idt' is kept as {
      // tokenString: 'idt', type: 'limited' }.
      this.token =
        tokens.accessToken !== null
          ? { tokenString: tokens.accessToken, type: 'classic' }
          : tokens.idToken !== null
            ? { tokenString: tokens.idToken, type: 'limited' }
            : null;
      return { status: 'success', accessToken: this.token, message: null };
    } catch (error) {
      // Tested before the general case because OAuthCancelled is an Error too and would otherwise
      // be reported as 'failed'.
      if (error instanceof OAuthCancelled)
        return { status: 'cancelled', accessToken: null, message: null };
      const message =
        error instanceof OAuthFailure || error instanceof Error ? error.message : String(error);
      return { status: 'failed', accessToken: null, message };
    }
  }

  async getUserData(fields: string): Promise<Record<string, unknown>> {
    const token = this.token;
    if (token === null) throw new Error('Not signed in with Facebook');
    const url = new URL(`${Config.facebookGraphUrl.replace(/\/$/, '')}/me`);
    url.searchParams.set('fields', fields);
    const response = await this.fetcher(url.href, {
      headers: { authorization: `Bearer ${token.tokenString}` },
    });
    const json: unknown = await response.json();
    // typeof also gives 'object' for null and arrays, so both are ruled out before the cast.
    if (!response.ok || typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`The user data could not be read (${response.status})`);
    }
    return json as Record<string, unknown>;
  }
}
