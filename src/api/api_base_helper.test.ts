// @vitest-environment node
import { createServer as createHttpServer } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appFailure } from '../test/kits/app_failure';
import { buildServer, type StandIn } from '../../devserver/server';
import type { Override } from '../../devserver/control';
import { Config } from '../config/config';
import {
  PreferenceKeys,
  SharedPreferencesUtils,
} from '../utils/share_instance/shared_preferences_utils';
import { clip, kBodyLogBudget } from './request_logger';
import { ApiBaseHelper } from './api_base_helper';
import { ApiResponse } from './api_response';
import {
  AppException,
  BadRequestException,
  FrozenAccountException,
  InternalServerException,
  MethodNotAllowedException,
  NetworkConnectException,
  PageNotFountException,
  RequestNotTakenException,
  RequestTimeOutException,
  ServiceUnavailableException,
  TokenExpiredException,
  TooManyRequest,
  UnauthorisedException,
  UnHandleBusinessLogic,
} from './app_exception';
import { MemoryPreferenceStorage } from '../test/fakes/memory_preference_storage';

/**
 * The text the frozen-account tests expect, before the "#" and number that the helper appends to
 * it.
 */
const kFrozen =
  '系統偵測到異常活動，為了保障使用者安全，你的帳號已被凍結。\n\n如有疑問，請至「了解更多」查看詳情或聯絡我們。';

let standIn: StandIn;
let base: string;
let log: string[];

function helper(timeoutMs = 400, baseUrl = base): ApiBaseHelper {
  return new ApiBaseHelper(undefined, { baseUrl, timeoutMs, logPrint: (l) => log.push(l) });
}

function force(override: Omit<Override, 'path'> & { path?: string }): void {
  standIn.control.overrides.push({ path: '/api/v2/probe', ...override });
}

const failure = appFailure;

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port; closing the server again leaves a
  // number that refuses connections.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function lastRequest() {
  return standIn.control.requests[standIn.control.requests.length - 1];
}

beforeAll(async () => {
  standIn = await buildServer();
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  // The port is known only once listen has finished, so base cannot be built before this point.
  const { port } = standIn.app.server.address() as { port: number };
  base = `http://127.0.0.1:${port}/api/v2`;
});

afterAll(async () => {
  await standIn.app.close();
});

beforeEach(async () => {
  standIn.control.reset();
  log = [];
  // Each test starts with a new in-memory store and so without a token; a test that needs a
  // session stores one itself. getInstance is awaited because the tests later read with getString,
  // which is synchronous.
  SharedPreferencesUtils.resetForTesting(new MemoryPreferenceStorage());
  await SharedPreferencesUtils.getInstance();
});

/**
 * The response expected on a failure, built from status and message alone. The rows for frozen
 * accounts send an associated user as well and still expect just this.
 */
const envelope = (statusCode: number, message: string | null) =>
  ApiResponse.create({ statusCode, message });

/**
 * One failure case, in order: name, forced reply, exception class, message, prefix and response.
 * The response is null when no HTTP answer came back. The constructor type takes never[] so that
 * classes with different parameters all fit.
 */
type Row = [
  string,
  Omit<Override, 'path'>,
  new (...args: never[]) => AppException,
  string | null,
  string,
  ApiResponse | null,
];

describe('ApiBaseHelper failures over HTTP', () => {
  // The id shows up at the end of the frozen texts: a frozen account gives #108 followed by 42, a
  // frozen device #109 followed by 42, and a reply without a user stops at #108.
  const user = { id: 42, name: '小明' };
  // The class depends on more than the status: 400 splits on the message token_invalid, and 403 on
  // frozen_account and frozen_device. The message and the envelope can differ too: for 503 the
  // user reads a fixed text while the envelope keeps "maintenance". An empty body and a message
  // that is not a string (7) both fall back to the text with the status code. The 422 text loses
  // its brackets, and its comma becomes a line break.
  const rows: Row[] = [
    [
      '400 token_invalid',
      { status: 400, body: { message: 'token_invalid' } },
      TokenExpiredException,
      'token_invalid',
      'Token Expired: ',
      envelope(400, 'token_invalid'),
    ],
    [
      '400',
      { status: 400, body: { message: '名字不可空白' } },
      BadRequestException,
      '名字不可空白',
      'Invalid Request: ',
      envelope(400, '名字不可空白'),
    ],
    [
      '400 without body',
      { status: 400, text: '' },
      BadRequestException,
      'Error occurred while Communication with Server with StatusCode : 400',
      'Invalid Request: ',
      envelope(400, 'Error occurred while Communication with Server with StatusCode : 400'),
    ],
    [
      '401',
      { status: 401, body: { message: 'unauthenticated' } },
      TokenExpiredException,
      'unauthenticated',
      'Token Expired: ',
      envelope(401, 'unauthenticated'),
    ],
    [
      '403 frozen_account with user',
      { status: 403, body: { message: 'frozen_account', associated: { user } } },
      FrozenAccountException,
      `${kFrozen}#10842`,
      '',
      envelope(403, 'frozen_account'),
    ],
    [
      '403 frozen_account without user',
      { status: 403, body: { message: 'frozen_account' } },
      FrozenAccountException,
      `${kFrozen}#108`,
      '',
      envelope(403, 'frozen_account'),
    ],
    [
      '403 frozen_device',
      { status: 403, body: { message: 'frozen_device', associated: { user } } },
      FrozenAccountException,
      `${kFrozen}#10942`,
      '',
      envelope(403, 'frozen_device'),
    ],
    [
      '403',
      { status: 403, body: { message: 'forbidden' } },
      UnauthorisedException,
      'forbidden',
      '',
      envelope(403, 'forbidden'),
    ],
    [
      '404',
      { status: 404, body: { message: 'not found' } },
      PageNotFountException,
      'not found',
      'Page Not Found: ',
      envelope(404, 'not found'),
    ],
    [
      '405',
      { status: 405, body: { message: 'no' } },
      MethodNotAllowedException,
      'no',
      'Method Not Allowed: ',
      envelope(405, 'no'),
    ],
    [
      '422 text body',
      { status: 422, text: '[名字為必填,生日格式錯誤]' },
      BadRequestException,
      '名字為必填\n生日格式錯誤',
      'Invalid Request: ',
      envelope(422, '名字為必填\n生日格式錯誤'),
    ],
    [
      '429',
      { status: 429, body: { message: 'slow down' } },
      TooManyRequest,
      'slow down',
      'Too Many Requests: ',
      envelope(429, 'slow down'),
    ],
    [
      '500',
      { status: 500, body: { message: 'boom' } },
      InternalServerException,
      'boom',
      'Internal Server Error: ',
      envelope(500, 'boom'),
    ],
    [
      '503',
      { status: 503, body: { message: 'maintenance' } },
      ServiceUnavailableException,
      '系統維護中',
      'Service Unavailable: ',
      envelope(503, 'maintenance'),
    ],
    [
      '550',
      { status: 550, body: { message: 'not taken' } },
      RequestNotTakenException,
      'not taken',
      'Invalid Request: ',
      envelope(550, 'not taken'),
    ],
    [
      '418',
      { status: 418, body: { message: 'teapot' } },
      NetworkConnectException,
      'Error occured while Communication with Server with StatusCode : 418',
      'Error During Communication: ',
      envelope(418, 'teapot'),
    ],
    [
      'a malformed error body',
      { status: 400, body: { message: 7 } },
      BadRequestException,
      'Error occurred while Communication with Server with StatusCode : 400',
      'Invalid Request: ',
      envelope(400, 'Error occurred while Communication with Server with StatusCode : 400'),
    ],
    [
      'a time-out',
      { action: 'hang', delayMs: 2000 },
      RequestTimeOutException,
      '請求逾時，請至網路穩定的環境中使用',
      'Request Time Out: ',
      null,
    ],
    [
      'a dropped connection',
      { action: 'close' },
      NetworkConnectException,
      '連線中斷',
      'Error During Communication: ',
      null,
    ],
  ];

  // toBeInstanceOf also accepts subclasses, so the message, prefix and response are checked as
  // well to pin down the case. The time-out row hangs for 2000 ms, well past the helper's 400 ms.
  it.each(rows)('%s', async (_name, override, type, message, prefix, response) => {
    force(override);
    const error = await failure(helper().post('/probe', { a: 1 }));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
    expect(error.prefix).toBe(prefix);
    expect(error.response).toEqual(response);
  });

  it('gives the frozen-account text itself as the text to show', async () => {
    force({ status: 403, body: { message: 'frozen_account', associated: { user } } });
    const error = await failure(helper().get('/probe'));
    // errorMessage puts the prefix before the message; the prefix is empty for this class, so the
    // user sees the bare text.
    expect(error.errorMessage).toBe(`${kFrozen}#10842`);
  });

  // Headers too large to be read (431): with the session on the request no retry can pass, so
  // it ends as an expired session would; without one it stays an unlisted status.
  it.each<[string, string | null, new (...args: never[]) => AppException, string]>([
    ['with the session', 'tok-session', TokenExpiredException, 'request_header_fields_too_large'],
    [
      'without one',
      null,
      NetworkConnectException,
      'Error occured while Communication with Server with StatusCode : 431',
    ],
  ])('turns headers too large to be read %s into its failure', async (_name, token, type, text) => {
    if (token !== null) await SharedPreferencesUtils.putString(PreferenceKeys.token, token);
    force({ status: 431, text: '' });
    const error = await failure(helper().get('/probe'));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(text);
    // Both outcomes keep the real status, so a caller can still tell a 431 from a session that
    // truly expired.
    expect(error.response?.statusCode).toBe(431);
  });

  it('turns a refused connection into "No Internet connection"', async () => {
    const port = await closedPort();
    // The failure here comes from connecting, before any HTTP exchange, which is why the message
    // differs from that of a dropped connection and the response is null.
    const error = await failure(helper(400, `http://127.0.0.1:${port}/api/v2`).get('/probe'));
    expect(error).toBeInstanceOf(NetworkConnectException);
    expect(error.message).toBe('No Internet connection');
    expect(error.response).toBeNull();
  });

  it('turns a cancelled request into "請求取消"', async () => {
    force({ action: 'hang', delayMs: 2000 });
    const controller = new AbortController();
    // The 5000 ms limit and the 2000 ms hang both lie far beyond the abort at 50 ms, so only the
    // cancellation can end this request.
    const pending = failure(helper(5000).get('/probe', {}, { signal: controller.signal }));
    setTimeout(() => controller.abort(), 50);
    const error = await pending;
    expect(error).toBeInstanceOf(NetworkConnectException);
    expect(error.message).toBe('請求取消');
    expect(error.response).toBeNull();
  });
});

describe('ApiBaseHelper time-out', () => {
  it('waits on silence, not on the whole request: a slow steady reply succeeds', async () => {
    // Sends 13 parts, one each 100 ms, and ends on the tick after them: about 1400 ms in all, more
    // than twice the 600 ms limit used below. A limit on the whole request would fail here, while
    // the gaps between parts stay far under it.
    const server = createHttpServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      const parts = ['{"items":[', ...'12345678901'.split('').map((d) => `${d},`), '0]}'];
      const timer = setInterval(() => {
        const part = parts.shift();
        if (part === undefined) {
          clearInterval(timer);
          res.end();
        } else res.write(part);
      }, 100);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const started = Date.now();
      // The client reports progress at most three times a second.
      const reply = await helper(600, `http://127.0.0.1:${port}/api/v2`).get('/slow');
      // Proves the reply really outlasted the limit; a server that answered at once would pass the
      // body check without testing anything.
      expect(Date.now() - started).toBeGreaterThan(1200);
      expect(reply?.body).toEqual({ items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 0, 1, 0] });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('ApiBaseHelper replies', () => {
  it('stores the token of a business outcome and throws its whole envelope', async () => {
    // A business outcome is HTTP 200 with a statusCode in the body. The helper throws it, yet must
    // store the issued token first, because the caller gets no normal reply to take it from.
    const body = { statusCode: 103, message: '請先完成註冊', associated: { token: 'issued-103' } };
    force({ status: 200, body });
    const error = await failure(helper().post('/probe', { name: 'x' }));
    expect(error).toBeInstanceOf(UnHandleBusinessLogic);
    expect(error.message).toBe('請先完成註冊');
    expect(error.prefix).toBe('UnHandle Business Logic: ');
    expect(error.response?.statusCode).toBe(103);
    expect(error.response?.associated?.token).toBe('issued-103');
    expect(error.response?.json).toEqual(body);
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('issued-103');
  });

  it('keeps the stored token when a business outcome carries none', async () => {
    await SharedPreferencesUtils.putString(PreferenceKeys.token, 'old');
    force({ status: 200, body: { statusCode: 141 } });
    const error = await failure(helper().get('/probe'));
    expect(error).toBeInstanceOf(UnHandleBusinessLogic);
    // Without a message in the envelope a general text stands in, and errorMessage shows it after
    // the class's prefix.
    expect(error.errorMessage).toBe('UnHandle Business Logic: 發生未預期的錯誤，請稍後重試');
    expect(SharedPreferencesUtils.getString(PreferenceKeys.token)).toBe('old');
  });

  // None of these bodies has a usable statusCode at its top level, so none is a business outcome.
  // A null statusCode counts as absent, and the token beside it stays plain data.
  it.each([
    ['no statusCode', { body: { message: 'ok', items: [1] } }, { message: 'ok', items: [1] }],
    [
      'a null statusCode',
      { body: { statusCode: null, token: 't' } },
      { statusCode: null, token: 't' },
    ],
    ['a list', { body: [1, 2] }, [1, 2]],
    ['a text', { text: 'fine' }, 'fine'],
    ['an empty body', { text: '' }, null],
  ])('returns a 2xx reply with %s unchanged', async (_name, override, expected) => {
    force({ status: 200, ...override });
    const reply = await helper().get('/probe');
    // Accepts a null reply as well as a reply whose body is null, which is what the empty-body row
    // needs.
    expect(reply === null ? null : reply.body).toEqual(expected);
  });

  it('hands a reply on as text, decoding on the page only one that may be an envelope', async () => {
    const page = { users: [{ id: 1, name: '美君' }], pager: { hasRemains: false } };
    // times: 1 uses this reply up after one request, so the second force on the same path takes
    // effect for the next one.
    force({ status: 200, body: page, times: 1 });
    const reply = await helper().get('/probe');
    // isDecoded is read before body, so it reports the state in which get handed the reply over.
    expect(reply?.isDecoded).toBe(false);
    expect(reply?.text).toBe(JSON.stringify(page));
    expect(reply?.contentType).toMatch(/json/);
    expect(reply?.body).toEqual(page);

    // A nested "statusCode" is looked at here and found to be no envelope.
    const nested = { items: [{ statusCode: 3 }] };
    force({ status: 200, body: nested });
    const looked = await helper().get('/probe');
    expect(looked?.isDecoded).toBe(true);
    expect(looked?.body).toEqual(nested);
  });

  it('finds an envelope whose key is written with escapes', () => {
    // The doubled backslash leaves an escape in the JSON text that parses to "C", so the key is
    // statusCode although a plain search for that word misses it. The method is called directly
    // and throws synchronously, with no server involved.
    const data = '{"status\\u0043ode": 141, "message": "x"}';
    const headers = { 'content-type': 'application/json' };
    expect(() => helper()._returnResponse({ status: 200, data, headers })).toThrow(
      UnHandleBusinessLogic,
    );
  });
});

describe('ApiBaseHelper requests', () => {
  // Runs after the outer beforeEach, so the reset there does not wipe this reply.
  beforeEach(() => force({ status: 200, body: {} }));

  it('sends no authorization header at all without a token', async () => {
    await helper().get('/probe', { page: 2, missing: null });
    const request = lastRequest();
    expect(request.headers).not.toHaveProperty('authorization');
    expect(request.headers.accept).toBe('application/json; charset=utf-8');
    // A null parameter is left out of the query, and the number 2 arrives as text.
    expect(request.query).toEqual({ page: '2' });
  });

  it('sends a list as the key repeated, in the order given', async () => {
    await helper().get('/probe', { limit: 15, host_types: ['curator', 'admin'], on: false, k: '' });
    // Only null drops a parameter: false and the empty string are still sent, as on=false and k=.
    expect(lastRequest().search).toBe('?limit=15&host_types=curator&host_types=admin&on=false&k=');
  });

  it('sends the stored token as a bearer', async () => {
    await SharedPreferencesUtils.putString(PreferenceKeys.token, 'abc.def');
    await helper().get('/probe');
    expect(lastRequest().headers.authorization).toBe('Bearer abc.def');
  });

  // The content type follows the data: with data it is JSON, without it text/plain and no body
  // reaches the server.
  it.each([
    [
      'POST with data',
      (h: ApiBaseHelper) => h.post('/probe', { a: 1 }),
      'application/json; charset=utf-8',
      { a: 1 },
    ],
    [
      'POST without data',
      (h: ApiBaseHelper) => h.post('/probe'),
      'text/plain; charset=utf-8',
      undefined,
    ],
    [
      'PUT with data',
      (h: ApiBaseHelper) => h.put('/probe', { b: 2 }),
      'application/json; charset=utf-8',
      { b: 2 },
    ],
    [
      'PUT without data',
      (h: ApiBaseHelper) => h.put('/probe'),
      'text/plain; charset=utf-8',
      undefined,
    ],
    ['DELETE', (h: ApiBaseHelper) => h.delete('/probe'), 'text/plain; charset=utf-8', undefined],
  ])('sends a %s with its content type', async (_name, send, type, body) => {
    await send(helper());
    expect(lastRequest().headers['content-type']).toBe(type);
    expect(lastRequest().body).toEqual(body);
  });

  it("takes its base from the flavour's configuration by default", () => {
    // With no options the helper must fall back to the configured address and the 18-second limit;
    // the other tests override both.
    expect(new ApiBaseHelper().baseUrl).toBe(Config.apiBaseUrl);
    expect(ApiBaseHelper.defaultTimeoutMs).toBe(18_000);
  });
});

describe('request log', () => {
  // Secrets are planted in the places a log line could pick them up: the stored session, request
  // and reply bodies, nested objects and lists, and the query. The log gathers over all three
  // calls and is searched once at the end.
  it('never prints the token, a password or a secret', async () => {
    await SharedPreferencesUtils.putString(PreferenceKeys.token, 'stored-session-token');
    force({
      path: '/api/v2/auth/login',
      status: 200,
      body: { token: 'issued-token', user: { id: 1 } },
    });
    await helper().post('/auth/login', { email: 'a@b.tw', password: 'hunter2' });
    force({ path: '/api/v2/fcm-token', status: 200, body: {} });
    await helper().post('/fcm-token', { token: 'push-registration-token' });
    force({ status: 400, body: { message: 'bad', secret: 'reply-secret' } });
    // The forced 400 makes put reject, so failure takes the error; the log of a failed call is
    // wanted here too.
    await failure(
      helper().put(
        '/probe',
        { nested: { photoSecret: 'photo-secret' }, list: [{ password: 'p4ss' }] },
        { token: 'query-token' },
      ),
    );

    const text = log.join('\n');
    for (const secret of [
      'stored-session-token',
      'issued-token',
      'hunter2',
      'a@b.tw',
      'push-registration-token',
      'reply-secret',
      'photo-secret',
      'p4ss',
      'query-token',
    ]) {
      expect(text).not.toContain(secret);
    }
    // These lines prove that the calls were logged at all; an empty log would pass the search for
    // secrets and the length check.
    expect(text).toContain('POST');
    expect(text).toContain('/api/v2/auth/login');
    expect(text).toContain('ERR_BAD_REQUEST 400');
    expect(text).toContain('[redacted]');
    expect(log.every((line) => line.length <= 130)).toBe(true);
  });

  it("hides the socket's room id and prints a huge reply only in part", async () => {
    force({ path: '/api/v2/socket-room-id', status: 200, body: { socketRoomID: 'room-7f3a' } });
    await helper().get('/socket-room-id');
    expect(log.join('\n')).not.toContain('room-7f3a');

    // Empties the same array, so the size measured below belongs to the large reply alone.
    log.length = 0;
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ id: i, text: 'x'.repeat(200) }));
    // Over four million characters: 20,000 rows with 200 characters of text each, plus a note of
    // 100,000.
    force({ path: '/api/v2/probe', status: 200, body: { rows, note: 'y'.repeat(100_000) } });
    const reply = await helper().get('/probe');
    // Cutting applies to the log only; the caller still receives all rows.
    expect((reply?.body as { rows: unknown[] }).rows).toHaveLength(20_000);
    const printed = log.join('\n');
    // Three budgets leave room for the request and reply lines around the cut body, yet stay far
    // below the reply's real size.
    expect(printed.length).toBeLessThan(kBodyLogBudget * 3);
    // A reply still in its text (the reply road decodes off the page) is cut as text.
    expect(printed).toMatch(/… \(\d+ characters\)/);
  });
});

describe('clip', () => {
  // The limits show in the numbers: 5000 characters become the first 4000 and a note of the full
  // length, while 25 items become the first 20 and a last entry saying 5 more. The text note gives
  // the total, the list note what was left out.
  it.each<[string, unknown, unknown]>([
    ['a small value stays whole', { a: [1, 2], b: 'text' }, { a: [1, 2], b: 'text' }],
    [
      'a long text is cut with its length',
      'z'.repeat(5000),
      `${'z'.repeat(4000)}… (5000 characters)`,
    ],
    [
      'a long list keeps its first items',
      Array.from({ length: 25 }, (_, i) => i),
      [...Array.from({ length: 20 }, (_, i) => i), '… 5 more'],
    ],
  ])('%s', (_name, value, printed) => {
    expect(clip(value)).toEqual(printed);
  });
});
