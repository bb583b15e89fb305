/*
 * Plays the provider's side of the sign-in: authorize checks the request and draws a form, approve
 * stores a grant under a fresh code and sends the answer back, and token takes the grant out and
 * issues tokens for it. For Facebook the token is an opaque key that /me turns back into the
 * subject; the other kits get an ID token with readable claims. Grants and Facebook tokens lie in
 * two maps made when the routes are registered, so they are apart from the store and its reset.
 * The exported token functions let other modules write and read the same format.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from '../store';

/*
 * The authorise pages of the three sign-in kits, so that the app's web flows run for real:
 * a page that lets the tester pick a test identity, the code-for-token exchange (PKCE, no
 * secret), Facebook's "/me", and the redirect address on the API host that Apple posts to.
 */

export type Kit = 'line' | 'facebook' | 'apple';

/**
 * The clientId is both what authorize demands and the audience written into ID tokens. The
 * fallback fills the subject field when the request has no login_hint.
 */
const kKits: Record<Kit, { title: string; clientId: string; fallback: string; colour: string }> = {
  line: { title: 'LINE', clientId: 'dev-line-channel', fallback: 'line-mei', colour: '#00C300' },
  facebook: {
    title: 'Facebook',
    clientId: 'dev-facebook-app',
    fallback: 'fb-hao',
    colour: '#1876F2',
  },
  apple: { title: 'Apple', clientId: 'dev.apple.client', fallback: 'apple-kol', colour: '#000000' },
};

/**
 * Tells an issued token from a bare subject such as "line-mei"; the readers below cut it off
 * before decoding.
 */
const kIdTokenPrefix = 'standin.';

function isKit(value: string): value is Kit {
  // Narrows the text from the path before it is used as a key of kKits or of a user's account.
  return value === 'line' || value === 'facebook' || value === 'apple';
}

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** An ID token as the stand-in's pages issue it: readable, unsigned, for tests only. */
export function standInIdToken(claims: { sub: string; aud: string; nonce: string | null }): string {
  return `${kIdTokenPrefix}${base64url(JSON.stringify({ iss: 'stand-in', ...claims }))}`;
}

/** The claims of a stand-in ID token, or null for any other text. */
export function standInClaims(token: string | null): Record<string, unknown> | null {
  if (token === null || !token.startsWith(kIdTokenPrefix)) return null;
  try {
    const claims: unknown = JSON.parse(
      Buffer.from(token.slice(kIdTokenPrefix.length), 'base64url').toString('utf8'),
    );
    // Valid JSON may also be a number, a string or null, none of which can hold claims.
    return typeof claims === 'object' && claims !== null
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The subject of a stand-in ID token; any other text is taken as the subject itself. */
export function subjectOf(token: string | null): string | null {
  // "line-mei" comes back as it is. Text with the prefix must decode and hold a sub of type
  // string, or the result is null, so a damaged token is not mistaken for a subject.
  if (token === null || !token.startsWith(kIdTokenPrefix)) return token;
  const sub = standInClaims(token)?.sub;
  return typeof sub === 'string' ? sub : null;
}

/**
 * A single pass, so the ampersands it writes are not escaped again. A double quote becomes &#34;,
 * which keeps a value inside its quoted attribute.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but the body goes in as markup, so callers must escape any request
 * text they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-Hant-TW">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { margin: 0; padding: 28px 22px; font-family: 'Noto Sans CJK TC', sans-serif; color: #1B262C;
    background: #FFFFFF; line-height: 1.6; letter-spacing: 1px; }
  h1 { font-size: 20px; margin: 0 0 6px; }
  p { margin: 0 0 18px; color: #555555; font-size: 14px; }
  label { display: block; font-size: 13px; margin-bottom: 6px; }
  input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; border: 1px solid #C4C4C4;
    border-radius: 8px; margin-bottom: 14px; }
  .picks { display: flex; flex-wrap: wrap; gap: 8px; margin-bottom: 22px; }
  .picks button { border: 1px solid #C4C4C4; background: #F2F2F2; border-radius: 16px; padding: 6px 12px;
    font-size: 13px; }
  .actions button { width: 100%; height: 48px; border-radius: 24px; border: none; font-size: 16px;
    margin-bottom: 10px; }
  .allow { color: #FFFFFF; }
  .deny { background: #E9E9E9; color: #1B262C; }
</style></head>
<body>${body}</body>
</html>`;
}

function errorPage(reply: FastifyReply, text: string): FastifyReply {
  return reply
    .code(400)
    .type('text/html; charset=utf-8')
    .send(page('錯誤', `<h1>${escape(text)}</h1>`));
}

type Query = Record<string, string | undefined>;

/** The redirect address may only lead back to the host the page was asked from. */
function sameHost(request: FastifyRequest, address: string | undefined): URL | null {
  if (address === undefined) return null;
  try {
    const url = new URL(address);
    // The host includes the port, so the same name on another port is refused. Text that is not an
    // absolute URL throws and also ends as null.
    return url.host === request.headers.host &&
      (url.protocol === 'http:' || url.protocol === 'https:')
      ? url
      : null;
  } catch {
    return null;
  }
}

function picks(store: Store, kit: Kit): string[] {
  // Users without an account for this kit drop out at the type filter. The fixed entries follow
  // the seeded ones, for LINE starting with "new-line-user".
  const seeded = store.sessions.users
    .map((u) => u.account[kit])
    .filter((s): s is string => typeof s === 'string');
  return [...seeded, `new-${kit}-user`, 'bind:mei@tovalo.test', 'refuse-101', 'refuse-105'];
}

/**
 * What approve knew of a sign-in, kept until its code is exchanged. A null challenge means that
 * none was sent, so no verifier is checked. The redirectUri is the parsed URL's href, and the
 * token request must repeat it character for character.
 */
type Grant = {
  kit: Kit;
  subject: string;
  nonce: string | null;
  challenge: string | null;
  redirectUri: string;
};

function formBody(request: FastifyRequest): Record<string, string> {
  const body = request.body;
  if (typeof body !== 'object' || body === null) return {};
  // Only text fields are kept, so callers can take each value as a string or as absent.
  return Object.fromEntries(
    Object.entries(body as Record<string, unknown>).filter(
      (e): e is [string, string] => typeof e[1] === 'string',
    ),
  );
}

export function signInKitRoutes(app: FastifyInstance, store: Store): void {
  const grants = new Map<string, Grant>();
  const facebookTokens = new Map<string, string>();

  // Registering a scope keeps the form parser to the routes inside it; Fastify does not pass it on
  // to the rest of the app.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );

    scope.get('/__stand_in__/oauth/:kit/authorize', async (request, reply) => {
      const { kit } = request.params as { kit: string };
      if (!isKit(kit)) return errorPage(reply, '不明的登入服務');
      const q = request.query as Query;
      const look = kKits[kit];
      if (q.client_id !== look.clientId) return errorPage(reply, 'client_id 不符');
      if (!sameHost(request, q.redirect_uri)) return errorPage(reply, 'redirect_uri 不符');
      // An identity token straight from the authorisation must be bound to the sign-in asking.
      if (kit === 'apple' && (q.nonce ?? '') === '') return errorPage(reply, '缺少 nonce');
      // Submitting a GET form replaces the query of its action, so these parameters travel on as
      // hidden fields. Absent ones are left out, so that approve still sees them as undefined.
      const hidden = ['redirect_uri', 'state', 'nonce', 'code_challenge', 'response_mode']
        .filter((k) => q[k] !== undefined)
        .map((k) => `<input type="hidden" name="${k}" value="${escape(q[k]!)}">`)
        .join('');
      const choices = picks(store, kit)
        .map((s) => `<button type="submit" name="pick" value="${escape(s)}">${escape(s)}</button>`)
        .join('');
      const html = page(
        `${look.title} 測試登入`,
        `<h1 data-testid="stand-in-authorize">${escape(look.title)} 測試登入</h1>
<p>遙光 tovalo 想使用你的 ${escape(look.title)} 帳號登入。這是測試伺服器的頁面，請選一個測試身分。</p>
<form method="get" action="/__stand_in__/oauth/${kit}/approve">${hidden}
  <label for="subject">測試身分</label>
  <input id="subject" name="subject" value="${escape(q.login_hint ?? look.fallback)}" autocomplete="off">
  <div class="picks">${choices}</div>
  <div class="actions">
    <button class="allow" style="background:${look.colour}" type="submit" name="decision" value="allow">同意並繼續</button>
    <button class="deny" type="submit" name="decision" value="deny">取消</button>
  </div>
</form>`,
      );
      return reply.type('text/html; charset=utf-8').send(html);
    });

    scope.get('/__stand_in__/oauth/:kit/approve', async (request, reply) => {
      const { kit } = request.params as { kit: string };
      if (!isKit(kit)) return errorPage(reply, '不明的登入服務');
      const q = request.query as Query;
      // The address is checked here again because approve can be requested without the authorise
      // page, and the answer goes to this address.
      const redirect = sameHost(request, q.redirect_uri);
      if (!redirect) return errorPage(reply, 'redirect_uri 不符');
      const answer: Record<string, string> = {};
      if (q.state !== undefined) answer.state = q.state;
      // The quick-pick buttons submit no decision, so only an explicit "deny" declines and
      // anything else approves.
      if (q.decision === 'deny') {
        answer.error = 'access_denied';
      } else {
        // A quick-pick button sends its value together with the text field's content, so pick has
        // to win over subject.
        const subject = (q.pick ?? q.subject ?? '').trim();
        if (subject === '') return errorPage(reply, '請輸入測試身分');
        const code = `code-${randomUUID()}`;
        grants.set(code, {
          kit,
          subject,
          nonce: q.nonce ?? null,
          challenge: q.code_challenge ?? null,
          redirectUri: redirect.href,
        });
        answer.code = code;
        // Apple's answer carries the ID token beside the code, so the app can sign in without
        // calling the token route.
        if (kit === 'apple') {
          answer.id_token = standInIdToken({
            sub: subject,
            aud: kKits.apple.clientId,
            nonce: q.nonce ?? null,
          });
          answer.user = JSON.stringify({ name: { firstName: '測試', lastName: '使用者' } });
        }
      }
      // For form_post the answer goes into a page whose script submits it to the redirect address
      // at once, instead of into that address's query.
      if (q.response_mode === 'form_post') {
        const fields = Object.entries(answer)
          .map(([k, v]) => `<input type="hidden" name="${k}" value="${escape(v)}">`)
          .join('');
        return reply.type('text/html; charset=utf-8').send(
          page(
            '登入中',
            `<form id="post" method="post" action="${escape(redirect.href)}">${fields}</form>
<script>document.getElementById('post').submit();</script>`,
          ),
        );
      }
      // Setting the parameters keeps any others the redirect address already had, and replaces
      // those of the same name.
      for (const [k, v] of Object.entries(answer)) redirect.searchParams.set(k, v);
      return reply.redirect(redirect.href, 303);
    });

    scope.post('/__stand_in__/oauth/:kit/token', async (request, reply) => {
      const { kit } = request.params as { kit: string };
      const body = formBody(request);
      const grant = body.code !== undefined ? grants.get(body.code) : undefined;
      // The code must be known, issued for this kit and sent with the address it was granted for.
      // These refusals leave the grant in place.
      if (!isKit(kit) || !grant || grant.kit !== kit || grant.redirectUri !== body.redirect_uri) {
        return reply.code(400).send({ error: 'invalid_grant', error_description: 'Unknown code' });
      }
      // Removed before the verifier is checked, so a code works once and a wrong verifier uses it
      // up too.
      grants.delete(body.code!);
      if (grant.challenge !== null) {
        const verifier = body.code_verifier ?? '';
        // This is the S256 form of PKCE: the base64url SHA-256 of the verifier must equal the
        // stored challenge.
        const digest = createHash('sha256').update(verifier).digest('base64url');
        if (digest !== grant.challenge) {
          return reply
            .code(400)
            .send({ error: 'invalid_grant', error_description: 'PKCE mismatch' });
        }
      }
      if (kit === 'facebook') {
        const accessToken = `fbtok-${randomUUID()}`;
        // The token is random and says nothing of the subject, so this entry is the only link that
        // /me can follow.
        facebookTokens.set(accessToken, grant.subject);
        return { access_token: accessToken, token_type: 'bearer', expires_in: 3600 };
      }
      return {
        access_token: `${kit}tok-${randomUUID()}`,
        id_token: standInIdToken({
          sub: grant.subject,
          aud: kKits[kit].clientId,
          nonce: grant.nonce,
        }),
        token_type: 'Bearer',
        expires_in: 3600,
      };
    });

    scope.get('/__stand_in__/oauth/facebook/me', async (request, reply) => {
      const header = request.headers.authorization ?? '';
      // The scheme is matched in any letter case. Without a header the key is empty, which no
      // issued token equals, so the reply is 401.
      const subject = facebookTokens.get(header.replace(/^Bearer\s+/i, ''));
      if (subject === undefined) {
        return reply
          .code(401)
          .send({ error: { message: 'Invalid OAuth access token', code: 190 } });
      }
      const owner = store.sessions.userBySocial('facebook', subject);
      // A subject that no user holds still gets an answer, with a general name and a null email,
      // so identities such as "new-facebook-user" work as well.
      return {
        id: subject,
        name: typeof owner?.profile.name === 'string' ? owner.profile.name : '測試使用者',
        email: owner?.account.email || null,
        picture: { data: { url: null, width: 200, height: 200 } },
      };
    });

    // Apple posts its answer here; the stand-in hands it on to the app's callback page.
    scope.post('/api/v2/auth/apple-login-intent', async (request, reply) => {
      // The fields are encoded anew for the query, and the 303 makes the browser fetch the
      // callback page with GET after Apple's POST.
      const query = new URLSearchParams(formBody(request));
      return reply.redirect(`/oauth_callback.html?${query.toString()}`, 303);
    });
  });
}
