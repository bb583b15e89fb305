import { secureRandomText } from './random_text';

/** What the provider sent back to the callback page: its query and fragment parameters. */
export type OAuthCallbackParams = Readonly<Record<string, string>>;

/** The user closed the window or declined. */
export class OAuthCancelled extends Error {
  constructor(message = 'The sign-in window was closed') {
    super(message);
    this.name = 'OAuthCancelled';
  }
}

/** The provider answered with an error, or the flow could not run. */
export class OAuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OAuthFailure';
  }
}

/** The message the callback page sends back to the app. */
export const kOAuthCallbackMessage = 'tovalo-oauth-callback';
/** The one way the answer comes back: a channel that only pages of the app's origin share. */
export const kOAuthChannel = 'tovalo-oauth';

const kDeclined = new Set([
  'access_denied',
  'user_cancelled_login',
  'user_cancelled_authorize',
  'user_cancelled',
]);

export type PopupWindow = Pick<Window, 'closed' | 'close' | 'location' | 'opener'>;

export type OAuthEnvironment = {
  open(url: string, name: string, features: string): PopupWindow | null;
  origin: string;
  addMessageListener(listener: (event: MessageEvent) => void): () => void;
  /** How often the window is checked for having been closed. */
  pollMs: number;
};

export function browserEnvironment(win: Window = window): OAuthEnvironment {
  return {
    open: (url, name, features) => win.open(url, name, features),
    origin: win.location.origin,
    addMessageListener(listener) {
      // No window messages: the pop-up has no opener to post to, and nothing else is trusted.
      const channel =
        typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(kOAuthChannel) : null;
      channel?.addEventListener('message', listener);
      return () => channel?.close();
    },
    pollMs: 400,
  };
}

/** base64url of the SHA-256 of the verifier (PKCE S256). */
export async function codeChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  let binary = '';
  for (const byte of new Uint8Array(digest)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function isCallback(data: unknown): data is { type: string; params: Record<string, string> } {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as { type?: unknown; params?: unknown };
  if (d.type !== kOAuthCallbackMessage || typeof d.params !== 'object' || d.params === null)
    return false;
  return Object.values(d.params).every((v) => typeof v === 'string');
}

export type AuthorizeRequest = {
  authorizeUrl: string;
  /** client_id, redirect_uri, scope, response_type and the provider's own parameters. */
  params: Record<string, string>;
  /** Adds a PKCE challenge; its verifier comes back with the result. */
  pkce: boolean;
};

export type AuthorizeResult = { params: OAuthCallbackParams; codeVerifier: string | null };

/**
 * One provider authorisation in a pop-up window. The window is opened before anything is
 * awaited, so the tap that started the sign-in still counts as the user's gesture, and its
 * link back to the app is cut before it leaves the blank page: no page loaded in it can reach
 * or send away the app's window. The answer comes only over the app's own channel, from the
 * app's origin, and only with the state this run sent.
 */
export function authorizeInPopup(
  request: AuthorizeRequest,
  env: OAuthEnvironment = browserEnvironment(),
): Promise<AuthorizeResult> {
  const popup = env.open('about:blank', 'tovalo-oauth', 'popup,width=480,height=720');
  if (popup === null) {
    return Promise.reject(
      new OAuthFailure('popup_blocked', '無法開啟登入視窗，請允許彈出式視窗後再試'),
    );
  }
  popup.opener = null;
  const state = secureRandomText(32);
  const codeVerifier = request.pkce ? secureRandomText(64) : null;

  return new Promise<AuthorizeResult>((resolve, reject) => {
    let settled = false;
    const stop = env.addMessageListener((event) => {
      if (event.origin !== env.origin || !isCallback(event.data)) return;
      if (event.data.params.state !== state) return;
      finish(() => resolve({ params: event.data.params, codeVerifier }));
    });
    const poll = setInterval(() => {
      if (!popup.closed) return;
      clearInterval(poll);
      // The answer is posted just before the window closes itself: give it a moment to land.
      setTimeout(() => finish(() => reject(new OAuthCancelled())), env.pollMs);
    }, env.pollMs);
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearInterval(poll);
      stop();
      if (!popup.closed) popup.close();
      settle();
    };

    void (async () => {
      const url = new URL(request.authorizeUrl);
      for (const [key, value] of Object.entries(request.params)) url.searchParams.set(key, value);
      url.searchParams.set('state', state);
      if (codeVerifier !== null) {
        url.searchParams.set('code_challenge', await codeChallenge(codeVerifier));
        url.searchParams.set('code_challenge_method', 'S256');
      }
      if (!settled) popup.location.href = url.href;
    })().catch((error: unknown) =>
      finish(() =>
        reject(
          new OAuthFailure('flow_failed', error instanceof Error ? error.message : String(error)),
        ),
      ),
    );
  }).then((result) => {
    const error = result.params.error;
    if (error === undefined) return result;
    if (kDeclined.has(error)) throw new OAuthCancelled(result.params.error_description ?? error);
    throw new OAuthFailure(error, result.params.error_description ?? error);
  });
}

export type TokenResponse = { accessToken: string | null; idToken: string | null };

function optionalText(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Trades an authorisation code for tokens (with the PKCE verifier, no client secret). */
export async function exchangeCode(
  tokenUrl: string,
  fields: { code: string; redirectUri: string; clientId: string; codeVerifier: string | null },
  fetcher: typeof fetch = fetch,
): Promise<TokenResponse> {
  const body = new URLSearchParams({
    grant_type: 'authorization_code',
    code: fields.code,
    redirect_uri: fields.redirectUri,
    client_id: fields.clientId,
  });
  if (fields.codeVerifier !== null) body.set('code_verifier', fields.codeVerifier);
  let response: Response;
  try {
    response = await fetcher(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
  } catch (error) {
    throw new OAuthFailure('network', error instanceof Error ? error.message : String(error));
  }
  let json: unknown;
  try {
    json = await response.json();
  } catch {
    json = null;
  }
  if (!response.ok || typeof json !== 'object' || json === null) {
    const d = (json ?? {}) as { error?: unknown; error_description?: unknown };
    throw new OAuthFailure(
      typeof d.error === 'string' ? d.error : `http_${response.status}`,
      typeof d.error_description === 'string' ? d.error_description : 'The token exchange failed',
    );
  }
  const map = json as Record<string, unknown>;
  return { accessToken: optionalText(map, 'access_token'), idToken: optionalText(map, 'id_token') };
}
