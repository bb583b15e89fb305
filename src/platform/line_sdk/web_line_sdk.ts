/*
 * Signs a user in by opening an authorisation pop-up, trading the returned code for tokens, and
 * shaping them into the result the app's LINE interface expects. login starts the pop-up
 * synchronously and hands its promise to finish, which does the waiting and the exchange. Failures
 * met while finishing come out as LinePlatformException, so callers handle one error type.
 */
import { Config } from '../../config/config';
import {
  authorizeInPopup,
  exchangeCode,
  OAuthCancelled,
  OAuthFailure,
  type AuthorizeRequest,
  type AuthorizeResult,
} from '../sign_in_kits/web_oauth_flow';
import { secureRandomText } from '../sign_in_kits/random_text';
import {
  LinePlatformException,
  type LineLoginOptions,
  type LineLoginResult,
  type LineSdk,
} from './line_sdk';

type Authorize = (request: AuthorizeRequest) => Promise<AuthorizeResult>;

/**
 * The browser's LINE Login: the authorisation-code flow with PKCE in a pop-up against the
 * configured authorise and token addresses. The nonce is the SDK's own, as on a device.
 */
export class WebLineSdk implements LineSdk {
  /**
   * Null until setup runs; login then falls back to the configured channel id.
   */
  channelId: string | null = null;
  /**
   * Held from the start of a login until finish settles, so a second call meanwhile is rejected
   * and opens no second pop-up.
   */
  private running = false;

  /**
   * The arrow around fetch keeps it from being called with a foreign this, which browsers reject,
   * and looks up the global at call time.
   */
  constructor(
    private readonly authorize: Authorize = authorizeInPopup,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {}

  async setup(channelId: string): Promise<void> {
    this.channelId = channelId;
  }

  login(options: LineLoginOptions): Promise<LineLoginResult> {
    if (this.running) {
      return Promise.reject(new LinePlatformException('SDK_ERROR', 'Another login is in progress'));
    }
    const channelId = this.channelId ?? Config.lineChannelId;
    // Sent with the request and handed back beside the ID token, so the caller can match the two.
    const nonce = secureRandomText(32);
    const redirectUri = Config.oauthCallbackUrl;
    this.running = true;
    // Started before anything is awaited: the pop-up must open within the user's tap.
    const authorised = this.authorize({
      authorizeUrl: Config.lineAuthorizeUrl,
      params: {
        response_type: 'code',
        client_id: channelId,
        redirect_uri: redirectUri,
        scope: options.scopes.join(' '),
        nonce,
        ...(options.botPrompt ? { bot_prompt: options.botPrompt } : {}),
      },
      pkce: true,
    });
    return this.finish(authorised, channelId, redirectUri, nonce).finally(() => {
      this.running = false;
    });
  }

  private async finish(
    authorised: Promise<AuthorizeResult>,
    channelId: string,
    redirectUri: string,
    nonce: string,
  ): Promise<LineLoginResult> {
    try {
      // Awaited inside the try, so a closed or failed pop-up goes through the same error mapping
      // as the exchange.
      const { params, codeVerifier } = await authorised;
      const code = params.code;
      if (code === undefined || code === '') {
        throw new LinePlatformException('AUTHENTICATION_AGENT_ERROR', 'No authorisation code');
      }
      // The redirect address and client id must equal those of the authorise request, which is why
      // login passes them on instead of having them read again.
      const tokens = await exchangeCode(
        Config.lineTokenUrl,
        { code, redirectUri, clientId: channelId, codeVerifier },
        this.fetcher,
      );
      if (tokens.accessToken === null) {
        throw new LinePlatformException('INTERNAL_ERROR', 'No access token');
      }
      return {
        accessToken: { value: tokens.accessToken, idTokenRaw: tokens.idToken },
        idTokenNonce: tokens.idToken !== null ? nonce : null,
      };
    } catch (error) {
      // Errors raised above already carry their code; without this line they would be wrapped
      // again as INTERNAL_ERROR.
      if (error instanceof LinePlatformException) throw error;
      if (error instanceof OAuthCancelled) throw new LinePlatformException('CANCEL', 'User cancel');
      if (error instanceof OAuthFailure) throw new LinePlatformException(error.code, error.message);
      throw new LinePlatformException(
        'INTERNAL_ERROR',
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}
