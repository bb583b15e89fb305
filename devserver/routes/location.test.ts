/*
 * Runs the location, settings and deck routes against one server built for the whole suite, with
 * requests injected and no port opened. The tests share its store and depend on their order: the
 * position sent in the first is what the second sorts by, and saved settings stay for later tests.
 */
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
    // An order other than distance_asc keeps the seed order, even though this user already has a
    // position.
    const plain = await standIn.app.inject({ url: '/api/v2/cities?order=', headers: auth });
    expect(plain.json().cities[0]).toEqual({ id: 1, name: '臺北市' });
    // Works only because the first test stored a position near this city for the same user.
    const near = await standIn.app.inject({
      url: '/api/v2/cities?order=distance_asc',
      headers: auth,
    });
    expect(near.json().cities[0].name).toBe('高雄市');
  });

  it('reads the filter under "encounter" and saves the top-level fields', async () => {
    // Must run before the PUT, as it pins the starting values that the change is measured against.
    const before = await standIn.app.inject({ url: '/api/v2/settings', headers: auth });
    expect(before.json().encounter).toMatchObject({ ageFrom: 20, distance: 50 });
    const put = await standIn.app.inject({
      method: 'PUT',
      url: '/api/v2/settings',
      headers: auth,
      payload: { ageFrom: 25, genders: ['男', '女'], likelySelectionIDs: [101, 302] },
    });
    expect(put.json()).toEqual({ message: '設定已更新' });
    const after = await standIn.app.inject({ url: '/api/v2/settings', headers: auth });
    // ageTo was not sent, so its 40 shows that the saved fields are merged into the filter and do
    // not replace it. The tag ids come back with names looked up from the scenes.
    expect(after.json().encounter).toMatchObject({
      ageFrom: 25,
      ageTo: 40,
      genders: ['男', '女'],
      likelySelections: [
        { id: 101, name: '登山' },
        { id: 302, name: '獨立樂團' },
      ],
    });
  });

  it('deals the deck by the stored ages, distance and genders; 100 km and 100+ limit nothing', async () => {
    // A second user, so the ageFrom of 25 saved for user 1001 above does not narrow this deck.
    const token = standIn.store.sessions.issueToken(1002);
    const headers = { authorization: `Bearer ${token}` };
    // The limit of 50 is above the 24 people of the deck, so a shorter answer is due to the filter
    // and not to paging.
    const deal = async () => {
      const reply = await standIn.app.inject({ url: '/api/v2/encounters?limit=50', headers });
      return reply.json().encounters as {
        id: number;
        gender: string;
        age: number;
        distance: number;
      }[];
    };
    const put = (payload: Record<string, unknown>) =>
      standIn.app.inject({ method: 'PUT', url: '/api/v2/settings', headers, payload });
    expect(await deal()).toHaveLength(24);
    await put({ ageFrom: 25, ageTo: 28, distance: 8, genders: ['女'] });
    const narrow = await deal();
    // The exact ids also pin the order of the deck; the check after it shows that each person
    // meets all four limits.
    expect(narrow.map((u) => u.id)).toEqual([3001, 3003, 3005, 3007, 3013, 3015, 3019, 3021]);
    expect(
      narrow.every((u) => u.gender === '女' && u.age >= 25 && u.age <= 28 && u.distance <= 8),
    ).toBe(true);
    await put({ ageFrom: 18, ageTo: 100, distance: 100, genders: ['男', '女', '其他', '所有人'] });
    expect(await deal()).toHaveLength(24);
    // Sends genders alone: the wide ages and distance from the PUT before stay in force, so the
    // empty deck is due to the gender.
    await put({ genders: ['其他'] });
    expect(await deal()).toEqual([]);
  });

  it.each([
    ['POST', '/api/v2/gps', { lat: '25' }],
    ['PUT', '/api/v2/settings', { ageFrom: 'x' }],
  ] as const)('refuses a malformed %s %s', async (method, url, payload) => {
    // Each payload has a field of the wrong type: a latitude given as text, and an age that isn't
    // an integer.
    const reply = await standIn.app.inject({ method, url, headers: auth, payload });
    expect(reply.statusCode).toBe(422);
  });

  it('needs a token it issued', async () => {
    const reply = await standIn.app.inject({ url: '/api/v2/settings' });
    expect(reply.statusCode).toBe(401);
  });
});
