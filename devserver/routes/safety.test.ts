/*
 * Drives the report, ban, unmatch and like-count routes through injected requests as user 1001.
 * Beside the replies, the tests inspect the store's partnerActions directly, which shows what a
 * route recorded, or that a refused request recorded nothing. Those comparisons cover the whole
 * list, so they rely on each test starting with no actions left from the one before.
 */
import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

describe('safety routes of the stand-in', () => {
  it('lists the report reasons under "reasonOptions"', async () => {
    // Without a method, inject sends a GET.
    const reply = await kit.standIn.app.inject({
      url: '/api/v2/report-reason-options',
      headers: kit.auth,
    });
    expect(reply.statusCode).toBe(200);
    const options = reply.json().reasonOptions as { id: number; name: string }[];
    expect(options[0]).toEqual({ id: 111, name: '沒有原因' });
    expect(options.length).toBeGreaterThan(4);
  });

  // Both notes are exactly at the limit: 37 emoji of 2 units plus one letter make 75.
  it.each([
    ['75 letters', 'x'.repeat(75)],
    ['37 emoji and a letter (75 UTF-16 units)', `${'😀'.repeat(37)}x`],
  ])('takes a note of %s', async (_, comment) => {
    const reply = await kit.standIn.app.inject({
      method: 'POST',
      url: '/api/v2/partners/1002/ban',
      headers: kit.auth,
      payload: { reason: { id: 222, name: '詐騙帳號', comment } },
    });
    expect(reply.statusCode).toBe(200);
  });

  it('records a ban with its reason', async () => {
    const reply = await kit.standIn.app.inject({
      method: 'POST',
      url: '/api/v2/partners/1002/ban',
      headers: kit.auth,
      payload: { reason: { id: 222, name: '詐騙帳號', comment: '要求匯款' } },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().message).toBe('已檢舉並封鎖');
    expect(kit.standIn.store.partnerActions).toEqual([
      {
        kind: 'ban',
        userId: 1001,
        partnerId: 1002,
        reason: { id: 222, name: '詐騙帳號', comment: '要求匯款' },
      },
    ]);
  });

  // Banning 3001 should make the next page of three start at 3002. The null comment also shows
  // that a note is optional.
  it('bans a deck user, who is not dealt again', async () => {
    const ban = await kit.standIn.app.inject({
      method: 'POST',
      url: '/api/v2/partners/3001/ban',
      headers: kit.auth,
      payload: { reason: { id: 111, name: '沒有原因', comment: null } },
    });
    expect(ban.statusCode).toBe(200);
    const page = await kit.standIn.app.inject({
      url: '/api/v2/encounters?limit=3',
      headers: kit.auth,
    });
    expect((page.json().encounters as { id: number }[]).map((u) => u.id)).toEqual([
      3002, 3003, 3004,
    ]);
  });

  // The route reads no body, so an empty text one must not make the request fail.
  it('records an unmatch sent without a body', async () => {
    const reply = await kit.standIn.app.inject({
      method: 'POST',
      url: '/api/v2/partners/1002/unmatch',
      headers: { ...kit.auth, 'content-type': 'text/plain; charset=utf-8' },
      payload: '',
    });
    expect(reply.statusCode).toBe(200);
    // An unmatch entry carries no reason, unlike a ban.
    expect(kit.standIn.store.partnerActions).toEqual([
      { kind: 'unmatch', userId: 1001, partnerId: 1002 },
    ]);
  });

  // The length cases start just past the limit: 76 letters are 76 units, and 38 emoji are also 76.
  // The 75 emoji would pass if characters were counted, but they make 150 units.
  it.each([
    ['no reason', {}],
    ['a reason without an id', { reason: { name: '其他' } }],
    ['a comment that is not a text', { reason: { id: 444, name: '其他', comment: 5 } }],
    ['a comment of 76 letters', { reason: { id: 444, name: '其他', comment: 'x'.repeat(76) } }],
    // Counted in UTF-16 code units: an emoji is two.
    ['a comment of 38 emoji', { reason: { id: 444, name: '其他', comment: '😀'.repeat(38) } }],
    ['a comment of 75 emoji', { reason: { id: 444, name: '其他', comment: '😀'.repeat(75) } }],
  ])('refuses a ban with %s', async (_, payload) => {
    const reply = await kit.standIn.app.inject({
      method: 'POST',
      url: '/api/v2/partners/1002/ban',
      headers: kit.auth,
      payload,
    });
    expect(reply.statusCode).toBe(422);
    // The checks run before the action is recorded, so the list stays empty.
    expect(kit.standIn.store.partnerActions).toEqual([]);
  });

  // 9999 is a well-formed id that belongs to nobody. The other two are not all digits; the last
  // contains an encoded slash, which must not be read as partner 1002.
  it.each(['9999', 'abc', '1002%2F..'])('answers 404 for the partner %s', async (id) => {
    const reply = await kit.standIn.app.inject({
      method: 'POST',
      url: `/api/v2/partners/${id}/unmatch`,
      headers: kit.auth,
    });
    expect(reply.statusCode).toBe(404);
  });

  it('takes the potential-like counts and refuses other shapes', async () => {
    // Takes unknown so that a test can send a wrongly typed count.
    const put = (payload: unknown) =>
      kit.standIn.app.inject({
        method: 'PUT',
        url: '/api/v2/encounters/close-direct-like-promotion',
        headers: kit.auth,
        payload: payload as object,
      });
    expect((await put({ conversionCnt: 1, attemptCnt: 3 })).statusCode).toBe(200);
    // A number written as text is refused, not converted.
    expect((await put({ conversionCnt: '1', attemptCnt: 3 })).statusCode).toBe(422);
  });

  it('needs a token it issued', async () => {
    // Sent without kit.auth, so the session check answers before the route does anything.
    const reply = await kit.standIn.app.inject({ url: '/api/v2/report-reason-options' });
    expect(reply.statusCode).toBe(401);
  });
});
