/*
 * Tests the pop-up authorisation flow and the LINE, Facebook and Apple web kits built on it,
 * without a real window or network. The flow runs against a fake window and message bus, where the
 * test plays the provider: it reads the state from the address the pop-up was sent to and posts
 * answers back. The kits instead get a stub in place of the whole pop-up step, plus a canned token
 * reply where they exchange a code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { Flavor } from '../../config/flavor';
import { LinePlatformException } from '../line_sdk/line_sdk';
import { SignInWithAppleCredentialsException } from './apple_sign_in_kit';
import { WebAppleSignInKit } from './web_apple_sign_in_kit';
import { WebFacebookLoginKit } from './web_facebook_login_kit';
import {
  authorizeInPopup,
  codeChallenge,
  kOAuthCallbackMessage,
  OAuthCancelled,
  OAuthFailure,
  type AuthorizeRequest,
  type OAuthEnvironment,
} from './web_oauth_flow';
import { WebLineSdk } from '../line_sdk/web_line_sdk';

const origin = 'http://127.0.0.1:4127';

/** A pop-up that records where it was sent, and a message bus the test posts on. */
function fakeEnvironment({ blocked = false } = {}) {
  // Only what the flow touches: closed can be set by a test to act as the user, and close() sets
  // it as a real window would.
  const popup = {
    closed: false,
    opener: {} as unknown,
    location: { href: 'about:blank' },
    close: vi.fn(() => (popup.closed = true)),
  };
  let listener: ((event: MessageEvent) => void) | null = null;
  const env: OAuthEnvironment = {
    open: () => (blocked ? null : (popup as unknown as Window)),
    origin,
    // Holds one listener at a time. Unsubscribing clears it, so an answer posted after the flow
    // has settled goes nowhere.
    addMessageListener: (l) => {
      listener = l;
      return () => (listener = null);
    },
    pollMs: 5,
  };
  // The state is random, so a test can learn it only from the address. That address appears late,
  // because the flow first awaits the hash for the PKCE challenge.
  const sentState = async () => {
    await vi.waitFor(() => expect(popup.location.href).not.toBe('about:blank'));
    return new URL(popup.location.href).searchParams.get('state')!;
  };
  const answer = (params: Record<string, string>, from = origin, source: unknown = popup) =>
    listener?.({
      origin: from,
      source,
      data: { type: kOAuthCallbackMessage, params },
    } as unknown as MessageEvent);
  return { env, popup, sentState, answer };
}

const request: AuthorizeRequest = {
  authorizeUrl: 'http://127.0.0.1:4127/__stand_in__/oauth/line/authorize',
  params: { client_id: 'c', redirect_uri: `${origin}/oauth_callback.html`, response_type: 'code' },
  pkce: true,
};

describe('authorizeInPopup', () => {
  // The first answer has the right state but a foreign origin, the second the right origin but
  // another state. A promise settles once, so if either were accepted the code would be 'forged'
  // or 'stale', not 'abc'.
  it('sends the parameters with a state and an S256 challenge, and takes only its own answer', async () => {
    const f = fakeEnvironment();
    const result = authorizeInPopup(request, f.env);
    const state = await f.sentState();
    // Cut before the provider's page loads in it.
    expect(f.popup.opener).toBeNull();
    const url = new URL(f.popup.location.href);
    expect(url.searchParams.get('client_id')).toBe('c');
    expect(url.searchParams.get('code_challenge_method')).toBe('S256');
    f.answer({ code: 'forged', state }, 'http://evil.test');
    f.answer({ code: 'stale', state: 'another-run' });
    f.answer({ code: 'abc', state });
    const { params, codeVerifier } = await result;
    expect(params.code).toBe('abc');
    // Hashing the returned verifier again must give the challenge that was sent; otherwise a
    // provider would refuse the token exchange.
    expect(url.searchParams.get('code_challenge')).toBe(await codeChallenge(codeVerifier!));
    expect(f.popup.closed).toBe(true);
  });

  // The closed window is noticed by the poll and rejected after one more interval, about 10 ms
  // here with pollMs 5. The other two are accepted as answers first and then sorted by their
  // error: access_denied is among the declined codes, server_error is not.
  it.each([
    [
      'the window is closed',
      (f: ReturnType<typeof fakeEnvironment>) => void (f.popup.closed = true),
      OAuthCancelled,
    ],
    [
      'the user declines',
      async (f: ReturnType<typeof fakeEnvironment>) =>
        f.answer({ error: 'access_denied', state: await f.sentState() }),
      OAuthCancelled,
    ],
    [
      'the provider fails',
      async (f: ReturnType<typeof fakeEnvironment>) =>
        f.answer({ error: 'server_error', state: await f.sentState() }),
      OAuthFailure,
    ],
  ])('%s', async (_name, act, type) => {
    const f = fakeEnvironment();
    const result = authorizeInPopup(request, f.env);
    await act(f);
    await expect(result).rejects.toBeInstanceOf(type);
  });

  // The rejection comes before any listener or timer is set up, so nothing has to be answered or
  // closed.
  it('a blocked pop-up fails at once', async () => {
    await expect(
      authorizeInPopup(request, fakeEnvironment({ blocked: true }).env),
    ).rejects.toMatchObject({
      code: 'popup_blocked',
    });
  });
});

describe('the web kits', () => {
  beforeEach(() => {
    Config.appFlavor = Flavor.DEVELOPMENT;
  });
  // Config is shared by the tests, so the flavour must not carry over from one to the next.
  afterEach(() => {
    Config.appFlavor = Flavor.UNDETERMINED;
  });

  // Builds a new Response on each call, since a response body can be read only once.
  const tokens = (body: unknown, status = 200) =>
    vi.fn(
      async () =>
        new Response(JSON.stringify(body), {
          status,
          headers: { 'content-type': 'application/json' },
        }),
    );

  // The nonce is made inside the SDK, so the expected value is taken from the request the stub
  // recorded.
  it('LINE trades the code for the ID token and gives its own nonce', async () => {
    const authorize = vi.fn(async (r: AuthorizeRequest) => ({
      params: { code: 'c1', state: 's' },
      codeVerifier: 'v',
      request: r,
    }));
    const fetcher = tokens({ access_token: 'at', id_token: 'idt' });
    const sdk = new WebLineSdk(authorize, fetcher);
    await sdk.setup('chan');
    const result = await sdk.login({ scopes: ['profile', 'openid', 'email'] });
    const sent = authorize.mock.calls[0][0];
    expect(sent.params).toMatchObject({ client_id: 'chan', scope: 'profile openid email' });
    expect(result).toEqual({
      accessToken: { value: 'at', idTokenRaw: 'idt' },
      idTokenNonce: sent.params.nonce,
    });
    // The mock is declared without parameters, so its recorded arguments need a cast. The second
    // one holds the form body, where the verifier 'v' from the authorisation must turn up.
    const body = (fetcher.mock.calls[0] as unknown as [string, RequestInit])[1]
      .body as URLSearchParams;
    expect(body.get('code_verifier')).toBe('v');
  });

  // The cancel ends before any token request. In the other case the 400 reply's error text becomes
  // the failure's code and must reach the caller unchanged.
  it.each([
    ['a cancel', () => Promise.reject(new OAuthCancelled()), 'CANCEL'],
    [
      'a refused token exchange',
      () => Promise.resolve({ params: { code: 'c' }, codeVerifier: 'v' }),
      'invalid_grant',
    ],
  ])('LINE: %s is a platform error', async (_name, outcome, code) => {
    const sdk = new WebLineSdk(outcome, tokens({ error: 'invalid_grant' }, 400));
    // Turns the rejection into a value so that its class and code can both be checked; a login
    // that succeeded would fail the class check.
    const error = await sdk.login({ scopes: ['openid'] }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LinePlatformException);
    expect((error as LinePlatformException).code).toBe(code);
  });

  it('Facebook: a second login while one runs is in progress; a cancel is cancelled', async () => {
    // A promise runs its executor at once, so release is assigned before the test calls it.
    let release!: () => void;
    const pending = new Promise<never>(
      (_, reject) => (release = () => reject(new OAuthCancelled())),
    );
    const kit = new WebFacebookLoginKit(() => pending, tokens({}));
    // Not awaited: the stub stays pending until release(), which keeps this login running while
    // the second one is tried.
    const first = kit.login({
      permissions: [],
      loginBehavior: 'nativeWithFallback',
      loginTracking: 'enabled',
      nonce: 'n',
    });
    const second = await kit.login({
      permissions: [],
      loginBehavior: 'nativeWithFallback',
      loginTracking: 'enabled',
      nonce: 'n',
    });
    expect(second.status).toBe('operationInProgress');
    release();
    expect((await first).status).toBe('cancelled');
  });

  // Shaped like a JWT, but only the middle part carries data: the claims as base64url without
  // padding.
  const idToken = (claims: Record<string, unknown>) =>
    `header.${btoa(JSON.stringify(claims)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}.sig`;
  const appleOptions = {
    scopes: ['email', 'fullName'] as const,
    webAuthenticationOptions: {
      clientId: 'x',
      redirectUri: new URL(`${origin}/api/v2/auth/apple-login-intent`),
    },
  };

  // The token is built inside the stub because it must repeat the nonce, which is known only once
  // the request arrives.
  it("Apple sends a nonce, and reads the code, the identity token and the first authorisation's name", async () => {
    let token = '';
    const kit = new WebAppleSignInKit(async (request) => {
      expect(request.params.nonce).toMatch(/^[\w-]{32}$/);
      token = idToken({ sub: 'apple-kol', nonce: request.params.nonce });
      return {
        params: {
          code: 'ac',
          id_token: token,
          user: JSON.stringify({ name: { firstName: '美君', lastName: '林' } }),
        },
        codeVerifier: null,
      };
    });
    const credential = await kit.getAppleIDCredential(appleOptions);
    expect(credential).toMatchObject({
      authorizationCode: 'ac',
      identityToken: token,
      givenName: '美君',
      familyName: '林',
    });
  });

  // Apart from the nonce these answers are complete, so the refusal rests on that claim: a wrong
  // one and an absent one are both rejected.
  it.each([
    ['another sign-in', { sub: 'apple-kol', nonce: 'from-another-sign-in' }],
    ['no nonce', { sub: 'apple-kol' }],
  ])('Apple refuses an identity token of %s', async (_name, claims) => {
    const kit = new WebAppleSignInKit(async () => ({
      params: { code: 'ac', id_token: idToken(claims) },
      codeVerifier: null,
    }));
    await expect(kit.getAppleIDCredential(appleOptions)).rejects.toBeInstanceOf(
      SignInWithAppleCredentialsException,
    );
  });
});
