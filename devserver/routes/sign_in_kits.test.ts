import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../server';
import { standInIdToken } from './sign_in_kits';

let standIn: StandIn;
/**
 * The requests are injected, so nothing has to listen here. The text still matters: the pages
 * compare the Host header with the host of the redirect address, port included.
 */
const host = '127.0.0.1:4127';
const callback = `http://${host}/oauth_callback.html`;
const verifier = 'v'.repeat(64);
/**
 * The token route hashes the verifier in this same way and compares the result with the challenge
 * stored at approval.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');

beforeAll(async () => {
  standIn = await buildServer();
});
// This resets the store only. Codes and Facebook tokens are kept by the kit routes outside it, but
// each is random, so one test does not meet another's.
beforeEach(() => standIn.store.reset());
afterAll(async () => {
  await standIn.app.close();
});

const get = (url: string) => standIn.app.inject({ url, headers: { host } });

/**
 * Sends what the authorise page's form would submit, without asking for that page first. State and
 * nonce are fixed, so later steps can expect s1 and n1. The text in extra is appended as it stands
 * and must start with an ampersand.
 */
async function approve(kit: string, subject: string, extra = '') {
  const reply = await get(
    `/__stand_in__/oauth/${kit}/approve?redirect_uri=${encodeURIComponent(callback)}&state=s1` +
      `&nonce=n1&code_challenge=${challenge}&subject=${encodeURIComponent(subject)}&decision=allow${extra}`,
  );
  return reply;
}

async function tokenFor(kit: string, subject: string, codeVerifier = verifier) {
  // The code is read from the redirect's query, so this helper does not suit
  // response_mode=form_post, where the answer is a page without a Location header.
  const location = new URL((await approve(kit, subject)).headers.location as string);
  expect(location.searchParams.get('state')).toBe('s1');
  return standIn.app.inject({
    method: 'POST',
    url: `/__stand_in__/oauth/${kit}/token`,
    headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      grant_type: 'authorization_code',
      code: location.searchParams.get('code')!,
      redirect_uri: callback,
      client_id: 'dev-line-channel',
      code_verifier: codeVerifier,
    }).toString(),
  });
}

describe('the stand-in authorise pages', () => {
  // Each query has one thing wrong, the client in the first and the redirect address in the
  // second, so each 400 has a single cause.
  it.each([
    ['an unknown client', `client_id=other&redirect_uri=${encodeURIComponent(callback)}`],
    [
      'a redirect to another host',
      `client_id=dev-line-channel&redirect_uri=${encodeURIComponent('http://evil.test/cb')}`,
    ],
  ])('refuse %s', async (_name, query) => {
    expect((await get(`/__stand_in__/oauth/line/authorize?${query}`)).statusCode).toBe(400);
  });

  it('refuse an Apple authorisation without a nonce', async () => {
    const query = `client_id=dev.apple.client&redirect_uri=${encodeURIComponent(callback)}&state=s`;
    expect((await get(`/__stand_in__/oauth/apple/authorize?${query}`)).statusCode).toBe(400);
    // The same query with a nonce added succeeds, which shows that the missing nonce alone caused
    // the 400.
    expect((await get(`/__stand_in__/oauth/apple/authorize?${query}&nonce=n`)).statusCode).toBe(
      200,
    );
  });

  it('refuse an Apple sign-in whose stand-in token carries no nonce', async () => {
    const signIn = await standIn.app.inject({
      method: 'POST',
      url: '/api/v2/auth/apple-login-android',
      payload: {
        identityToken: standInIdToken({ sub: 'apple-kol', aud: 'dev.apple.client', nonce: null }),
        authorizationCode: 'c',
      },
    });
    expect(signIn.statusCode).toBe(422);
  });

  it('offer the seeded identities and the special subjects', async () => {
    const reply = await get(
      `/__stand_in__/oauth/line/authorize?client_id=dev-line-channel&redirect_uri=${encodeURIComponent(callback)}&state=s`,
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('value="line-mei"');
    expect(reply.body).toContain('bind:mei@tovalo.test');
  });

  it('a LINE code becomes an ID token whose subject signs in', async () => {
    const tokens = (await tokenFor('line', 'line-mei')).json() as { id_token: string };
    // The nonceID repeats the n1 that approve put into the token's claims.
    const signIn = await standIn.app.inject({
      method: 'POST',
      url: '/api/v2/auth/line-access-login',
      payload: { idToken: tokens.id_token, nonceID: 'n1' },
    });
    expect(signIn.json()).toMatchObject({ statusCode: 104, associated: { user: { id: 1001 } } });
  });

  it('a wrong PKCE verifier is refused', async () => {
    // The challenge was made from 64 times "v", so 64 times "x" gives another digest although the
    // code itself is valid.
    expect((await tokenFor('line', 'line-mei', 'x'.repeat(64))).statusCode).toBe(400);
  });

  it('a declined page answers access_denied', async () => {
    const reply = await get(
      `/__stand_in__/oauth/line/approve?redirect_uri=${encodeURIComponent(callback)}&state=s1&decision=deny`,
    );
    expect(new URL(reply.headers.location as string).searchParams.get('error')).toBe(
      'access_denied',
    );
  });

  it("Facebook's token reads the subject back through /me", async () => {
    // Facebook's exchange returns no ID token, so the subject can be learned only by presenting
    // the access token to /me.
    const tokens = (await tokenFor('facebook', 'fb-hao')).json() as { access_token: string };
    const me = await standIn.app.inject({
      url: '/__stand_in__/oauth/facebook/me?fields=name,email',
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(me.json()).toMatchObject({ id: 'fb-hao', email: 'hao@tovalo.test' });
  });

  it('Apple posts to the API host, which hands the answer to the callback page', async () => {
    const page = await approve('apple', 'apple-kol', '&response_mode=form_post');
    expect(page.body).toContain('method="post"');
    const idToken = /name="id_token" value="([^"]+)"/.exec(page.body)![1];
    const intent = await standIn.app.inject({
      method: 'POST',
      url: '/api/v2/auth/apple-login-intent',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ code: 'c', id_token: idToken, state: 's1' }).toString(),
    });
    expect(intent.statusCode).toBe(303);
    // The posted fields keep their order in the redirect, so the pattern can expect code first and
    // id_token next.
    expect(intent.headers.location).toMatch(/^\/oauth_callback\.html\?code=c&id_token=/);
    const signIn = await standIn.app.inject({
      method: 'POST',
      url: '/api/v2/auth/apple-login-android',
      payload: {
        identityToken: idToken,
        authorizationCode: 'c',
        redirectURI: 'x',
        firstName: null,
        lastName: null,
      },
    });
    expect(signIn.json()).toMatchObject({ statusCode: 104 });
  });
});
