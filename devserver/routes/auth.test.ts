/*
 * Checks the age rule in two ways: ageOn directly with fixed moments, and the refusal it leads to
 * through HTTP requests injected into a running server. The server is built once and shared by the
 * tests, while its store is reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../server';
import { ageOn } from './auth';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await buildServer();
});
// The refusal test marks an account as underage in the shared store, so each test begins from a
// reset one.
beforeEach(() => standIn.store.reset());
afterAll(async () => {
  await standIn.app.close();
});

describe('ageOn, on the Taipei calendar', () => {
  // 2026-06-15 09:00 in Taipei is 01:00 UTC the same day; 07:00 Taipei is the day before in UTC.
  it.each<[string, string, string, number]>([
    [
      'the 18th birthday in Taipei, still the day before in UTC',
      '2008-06-14T16:00:00.000Z',
      '2026-06-14T23:00:00.000Z',
      18,
    ],
    [
      'the day before the 18th birthday in Taipei',
      '2008-06-14T16:00:00.000Z',
      '2026-06-14T15:59:59.000Z',
      17,
    ],
    [
      'a birthday picked at midnight in Taipei',
      '2000-01-31T16:00:00.000Z',
      '2026-01-31T16:00:00.000Z',
      26,
    ],
  ])('%s', (_name, birthday, today, age) => {
    // Passing today explicitly keeps the cases independent of the clock of the machine.
    expect(ageOn(new Date(birthday), new Date(today))).toBe(age);
  });
});

describe('an under-eighteen refusal', () => {
  it('stays with the account: a later registration, check and sign-in answer 122', async () => {
    const token = standIn.store.sessions.issueToken(1003);
    const headers = { authorization: `Bearer ${token}` };
    const young = new Date();
    // Seventeen years back from now stays under the limit whatever day the test runs.
    young.setFullYear(young.getFullYear() - 17);
    const register = (birthday: string) =>
      standIn.app.inject({
        method: 'POST',
        url: '/api/v2/auth/register',
        headers,
        payload: { name: '小安', gender: '女', birthday, photo: { id: 5003 } },
      });
    // Register checks the age before it looks for the photo, so the photo id plays no part in this
    // answer.
    expect((await register(young.toISOString())).json()).toMatchObject({ statusCode: 122 });
    // An older birthday now changes nothing.
    expect((await register('1990-05-01T16:00:00.000Z')).json()).toMatchObject({ statusCode: 122 });
    // The refusal leaves the token in place, so the same headers still get past requireUser and
    // reach the underage check.
    const check = await standIn.app.inject({ url: '/api/v2/auth/check', headers });
    expect(check.json()).toMatchObject({ statusCode: 122 });
    const signIn = await standIn.app.inject({
      method: 'POST',
      url: '/api/v2/auth/login',
      payload: { email: 'new@tovalo.test', password: 'tovalo-new' },
    });
    expect(signIn.json()).toMatchObject({ statusCode: 122 });
  });
});
