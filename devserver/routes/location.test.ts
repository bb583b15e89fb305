import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type StandIn } from '../server';

let standIn: StandIn;
let auth: { authorization: string };

beforeAll(async () => {
  standIn = await buildServer();
  auth = { authorization: `Bearer ${standIn.store.sessions.issueToken(1001)}` };
});
afterAll(async () => {
  await standIn.app.close();
});

describe('location routes of the stand-in', () => {
  it('answers a position with the country and the nearest city', async () => {
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/v2/gps',
      headers: auth,
      payload: { lat: 22.63, lon: 120.3 },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ country: '台灣', city: '高雄市' });
  });

  it('lists cities in seed order, or by distance from the last position', async () => {
    const plain = await standIn.app.inject({ url: '/api/v2/cities?order=', headers: auth });
    expect(plain.json().cities[0]).toEqual({ id: 1, name: '臺北市' });
    const near = await standIn.app.inject({
      url: '/api/v2/cities?order=distance_asc',
      headers: auth,
    });
    expect(near.json().cities[0].name).toBe('高雄市');
  });

  it('reads the filter under "encounter" and saves the top-level fields', async () => {
    const before = await standIn.app.inject({ url: '/api/v2/settings', headers: auth });
    expect(before.json().encounter).toMatchObject({ ageFrom: 20, genders: ['女'] });
    const put = await standIn.app.inject({
      method: 'PUT',
      url: '/api/v2/settings',
      headers: auth,
      payload: { ageFrom: 25, genders: ['男', '女'], likelySelectionIDs: [302] },
    });
    expect(put.json()).toEqual({ message: '設定已更新' });
    const after = await standIn.app.inject({ url: '/api/v2/settings', headers: auth });
    expect(after.json().encounter).toMatchObject({
      ageFrom: 25,
      ageTo: 40,
      genders: ['男', '女'],
      likelySelections: [{ id: 302, name: '爬山' }],
    });
  });

  it.each([
    ['POST', '/api/v2/gps', { lat: '25' }],
    ['PUT', '/api/v2/settings', { ageFrom: 'x' }],
  ] as const)('refuses a malformed %s %s', async (method, url, payload) => {
    const reply = await standIn.app.inject({ method, url, headers: auth, payload });
    expect(reply.statusCode).toBe(422);
  });

  it('needs a token it issued', async () => {
    const reply = await standIn.app.inject({ url: '/api/v2/settings' });
    expect(reply.statusCode).toBe(401);
  });
});
