import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  bearerToken,
  frozenReply,
  profileJson,
  requireUser,
  type SeedUser,
  type SessionStore,
} from '../session_store';
import type { Store } from '../store';
import { standInClaims, subjectOf } from './sign_in_kits';

type Body = Record<string, unknown>;
type Provider = 'line' | 'facebook' | 'apple';

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function text(body: Body, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** A 2xx reply whose statusCode is the outcome; the app stores the token it carries. */
function business(
  code: number,
  message: string,
  associated: Record<string, unknown> = {},
): Record<string, unknown> {
  return { statusCode: code, message, associated };
}

const kUnderageText = '很抱歉，未滿 18 歲無法使用遙光';

function signedIn(
  sessions: SessionStore,
  request: FastifyRequest,
  user: SeedUser,
  code: number,
): Record<string, unknown> {
  // The refusal is remembered for the account, as the service does.
  if (user.account.underage === true) return business(122, kUnderageText);
  const token = sessions.issueToken(user.profile.id);
  if (user.account.pending === 'name') {
    // The user travels along, so that a curator's page greets it by name.
    return business(103, '請先完成註冊', { token, user: profileJson(request, user) });
  }
  if (user.account.pending === 'topics') {
    return business(120, '請先完成話題選擇', { token, user: profileJson(request, user) });
  }
  return business(code, '登入成功', { token, user: profileJson(request, user) });
}

const taipei = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Asia/Taipei',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of a moment in Taipei, as [year, month, day]. */
function taipeiDay(moment: Date): [number, number, number] {
  const part = (type: string) =>
    Number(taipei.formatToParts(moment).find((p) => p.type === type)?.value);
  return [part('year'), part('month'), part('day')];
}

/** Whole years on the Taipei calendar: a birthday turns a year older at midnight in Taipei. */
export function ageOn(birthday: Date, today = new Date()): number {
  const [by, bm, bd] = taipeiDay(birthday);
  const [ty, tm, td] = taipeiDay(today);
  const beforeAnniversary = tm < bm || (tm === bm && td < bd);
  return ty - by - (beforeAnniversary ? 1 : 0);
}

/**
 * Social sign-in by the subject the sign-in kit produced. Subjects the stand-in understands:
 * a seeded account's own subject signs in; "refuse-101" and "refuse-105" are refused with that
 * code; "bind:<e-mail>" belongs to that e-mail account (102 with a binding secret) until it
 * has been bound; any other subject is a new account that must register its name (103). Sent
 * with the bearer token of a signed-in account (the binding page), a subject nobody owns is
 * bound to that account (104), and one another account owns is refused (102).
 */
function socialSignIn(
  sessions: SessionStore,
  request: FastifyRequest,
  reply: FastifyReply,
  provider: Provider,
  subject: string | null,
) {
  if (subject === null || subject === '') {
    return reply.code(422).send({ message: '[缺少登入憑證]' });
  }
  if (subject === 'refuse-101') return business(101, '此帳號目前無法登入，請改用其他方式');
  if (subject === 'refuse-105') return business(105, '登入失敗，請稍後再試');
  const owned = sessions.userBySocial(provider, subject);
  const token = bearerToken(request);
  const binder = token !== null ? sessions.userById(sessions.tokens.get(token) ?? -1) : undefined;
  if (binder && token !== null && !sessions.expiredTokens.has(token)) {
    if (owned && owned !== binder) return business(102, '此帳號已綁定其他會員，無法綁定');
    binder.account[provider] = subject;
    return signedIn(sessions, request, binder, 104);
  }
  if (!owned && subject.startsWith('bind:')) {
    const email = subject.slice('bind:'.length);
    const owner = sessions.userByEmail(email);
    if (owner) {
      const secret = `bind-${randomUUID()}`;
      sessions.bindingSecrets.set(secret, { provider, subject, email: owner.account.email });
      return business(102, '此帳號已使用 Email 註冊，請以 Email 登入後綁定', {
        email: owner.account.email,
        secret,
      });
    }
  }
  const user = owned ?? sessions.createSocialUser(provider, subject);
  if (user.account.frozen) return frozenReply(reply, user);
  return signedIn(sessions, request, user, 104);
}

export function authRoutes(app: FastifyInstance, store: Store): void {
  const sessions = () => store.sessions;

  app.post('/api/v2/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const email = text(body, 'email');
    const password = text(body, 'password');
    if (email === null || password === null) {
      return reply.code(422).send({ message: '[請輸入 Email,請輸入密碼]' });
    }
    const user = sessions().userByEmail(email);
    if (!user || user.account.password !== password) {
      return reply.code(400).send({ message: 'Email 或密碼錯誤' });
    }
    if (user.account.frozen) return frozenReply(reply, user);
    const secret = text(body, 'secret');
    if (secret !== null) {
      const binding = sessions().bindingSecrets.get(secret);
      if (!binding || binding.email !== user.account.email) {
        return reply.code(400).send({ message: '綁定資訊已失效，請重新登入' });
      }
      sessions().bindingSecrets.delete(secret);
      user.account[binding.provider] = binding.subject;
    }
    return signedIn(sessions(), request, user, user.account.canBind ? 106 : 104);
  });

  app.post('/api/v2/auth/line-access-login', async (request, reply) =>
    socialSignIn(sessions(), request, reply, 'line', subjectOf(text(bodyOf(request), 'idToken'))),
  );

  app.post('/api/v2/auth/facebook-login', async (request, reply) =>
    socialSignIn(sessions(), request, reply, 'facebook', text(bodyOf(request), 'fbID')),
  );

  app.post('/api/v2/auth/apple-login-android', async (request, reply) => {
    const identityToken = text(bodyOf(request), 'identityToken');
    // A token of the stand-in's own Apple page carries the nonce the app sent with its flow.
    const claims = standInClaims(identityToken);
    if (claims !== null && (typeof claims.nonce !== 'string' || claims.nonce === '')) {
      return reply.code(422).send({ message: '[identityToken 缺少 nonce]' });
    }
    return socialSignIn(
      sessions(),
      request,
      reply,
      'apple',
      subjectOf(identityToken ?? text(bodyOf(request), 'authorizationCode')),
    );
  });

  app.post('/api/v2/auth/register', async (request, reply) => {
    const user = requireUser(sessions(), request, reply);
    if (!user) return reply;
    if (user.account.underage === true) return business(122, kUnderageText);
    const body = bodyOf(request);
    const name = text(body, 'name');
    const gender = text(body, 'gender');
    const birthdayText = text(body, 'birthday');
    const birthday = birthdayText === null ? null : new Date(birthdayText);
    const privileged = user.profile.role === 'KOL' || user.profile.role === 'curator';
    if (!privileged && (name === null || gender === null || birthday === null)) {
      return reply.code(422).send({ message: '[請輸入名字,請選擇性別,請選擇生日]' });
    }
    if (birthday !== null && Number.isNaN(birthday.getTime())) {
      return reply.code(422).send({ message: '生日格式錯誤' });
    }
    if (birthday !== null && ageOn(birthday) < 18) {
      user.account.underage = true;
      return business(122, kUnderageText);
    }
    // The photo sent must be one the account holds (uploaded on the registration page).
    const photoId = (body.photo as Record<string, unknown> | null | undefined)?.id;
    const photo = (user.profile.photos ?? []).find((p) => p.id === photoId);
    if (!photo) return reply.code(422).send({ message: '[請上傳照片]' });
    user.profile.photo = photo;
    if (name !== null) user.profile.name = name;
    if (gender !== null) user.profile.gender = gender;
    if (birthday !== null) {
      user.profile.birthday = birthday.toISOString();
      user.profile.age = ageOn(birthday);
    }
    // A new account is asked to pick its interests once it reaches home.
    user.profile.popSceneSelection = true;
    if (user.account.topicsAfterName) {
      user.account.pending = 'topics';
      return business(120, '註冊完成，請選擇話題', { user: profileJson(request, user) });
    }
    user.account.pending = null;
    return business(121, '註冊完成', { user: profileJson(request, user) });
  });

  app.get('/api/v2/auth/check', async (request, reply) => {
    const user = requireUser(sessions(), request, reply);
    if (!user) return reply;
    if (user.account.underage === true) return business(122, kUnderageText);
    if (user.account.pending === 'name') return business(103, '請先完成註冊');
    if (user.account.pending === 'topics') return business(120, '請先完成話題選擇');
    const query = request.query as Record<string, string | undefined>;
    const current = request.headers.authorization!.slice('Bearer '.length).trim();
    const token = query.renew === 'true' ? sessions().issueToken(user.profile.id) : current;
    return { token, user: profileJson(request, user) };
  });

  app.post('/api/v2/auth/logout', async (request, reply) => {
    const user = requireUser(sessions(), request, reply);
    if (!user) return reply;
    const fcmToken = text(bodyOf(request), 'fcmToken');
    if (fcmToken !== null) sessions().pushTokens.get(user.profile.id)?.delete(fcmToken);
    const token = request.headers.authorization!.slice('Bearer '.length).trim();
    sessions().tokens.delete(token);
    return { message: '已登出' };
  });

  // Control: change an account to reach a branch (frozen, registration to finish).
  app.post('/__test__/account', async (request, reply) => {
    const body = bodyOf(request);
    const id = body.userId;
    const user = typeof id === 'number' ? sessions().userById(id) : undefined;
    if (!user) return reply.code(404).send({ message: 'no such user' });
    if (typeof body.frozen === 'boolean') user.account.frozen = body.frozen;
    if (body.pending === null || body.pending === 'name' || body.pending === 'topics') {
      user.account.pending = body.pending;
    }
    return { ok: true };
  });

  // Control: a token for a seeded user, as a stored session would hold it.
  app.post('/__test__/token', async (request, reply) => {
    const id = bodyOf(request).userId;
    if (typeof id !== 'number' || !sessions().userById(id)) {
      return reply.code(404).send({ message: 'no such user' });
    }
    return { token: sessions().issueToken(id) };
  });

  // Control: expire every token, or those of one user.
  app.post('/__test__/expire-tokens', async (request) => {
    const id = bodyOf(request).userId;
    sessions().expireTokens(typeof id === 'number' ? id : undefined);
    return { ok: true };
  });
}
