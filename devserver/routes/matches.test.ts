/*
 * Drives the match routes through Fastify's inject, so requests reach the handlers without a
 * network port. The get and put helpers read the headers from the shared kit at the moment of the
 * call, so a case can sign in as another user halfway and check what that user gets. The expected
 * counts, the id 304 and the badge text rest on the seeded data and must change along with it.
 */
import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

const get = (url: string) => kit.standIn.app.inject({ url, headers: kit.auth });
const put = (url: string) => kit.standIn.app.inject({ method: 'PUT', url, headers: kit.auth });

type Listed = { id: number; name: string; checkedAt: string | null; msgContent: string | null };

describe('match routes of the stand-in', () => {
  it('pages the new matches apart from the chats, each chat in one of the two lists', async () => {
    const first = (await get('/api/v2/matches?limit=15&page=1')).json();
    expect(first.matches).toHaveLength(15);
    expect(first.pager).toMatchObject({ next: 2, hasRemains: true });
    const second = (await get('/api/v2/matches?limit=15&page=2')).json();
    expect(second.pager.hasRemains).toBe(false);
    const matches: Listed[] = [...first.matches, ...second.matches];
    expect(matches.every((m) => m.msgContent === null)).toBe(true);
    // Newest first; the two oldest seeded ones were seen.
    expect(matches[0].checkedAt).toBeNull();
    expect(matches.filter((m) => m.checkedAt !== null)).toHaveLength(2);

    const chats: Listed[] = [];
    // Three pages bound the loop, so a pager that keeps reporting more rows cannot hang the case.
    for (let page = 1; page <= 3; page++) {
      const reply = (await get(`/api/v2/chats?limit=15&page=${page}`)).json();
      chats.push(...reply.chats);
      if (!reply.pager.hasRemains) break;
    }
    // More than 15 shows that a second page was collected; otherwise the overlap check below would
    // cover the first page alone.
    expect(chats.length).toBeGreaterThan(15);
    const chatIds = new Set(chats.map((c) => c.id));
    expect(matches.some((m) => chatIds.has(m.id))).toBe(false);
    expect(chatIds.has(304)).toBe(false);
  });

  it('finds matches by name, marks one seen, and 404s a chat of others', async () => {
    const found = (
      await get(`/api/v2/matches?limit=15&page=1&name=${encodeURIComponent('詩涵')}`)
    ).json();
    expect(found.matches.map((m: Listed) => m.id)).toEqual([304]);
    expect((await put('/api/v2/matches/304')).statusCode).toBe(200);
    // The PUT answers with a bare message, so the mark is checked by listing the match again.
    const again = (
      await get(`/api/v2/matches?limit=15&page=1&name=${encodeURIComponent('詩涵')}`)
    ).json();
    expect(again.matches[0].checkedAt).not.toBeNull();
    kit.signIn(1002);
    // For 1002 the lookup of the same match finds nothing, and the route answers 404 as if the id
    // did not exist.
    expect((await put('/api/v2/matches/304')).statusCode).toBe(404);
  });

  it('pages the overview over every one-to-one chat and honours each filter key', async () => {
    type Review = { matches: { partners: { id: number; gender: string; age: number }[] }[] };
    const review = async (query: string): Promise<Review> =>
      (await get(`/api/v2/matches?mode=review&limit=30&page=1${query}`)).json();
    const first = (await get('/api/v2/matches?mode=review&limit=30&page=1')).json();
    expect(first.matches).toHaveLength(30);
    expect(first.pager.hasRemains).toBe(true);
    const partner = (r: Review) => r.matches.map((m) => m.partners[0]);
    // Pairs a query fragment with a rule the returned partners must meet. The tag case repeats the
    // filter's derivation: id 303 gives 31 + 0 = 31 and passes, id 304 gives 32 and is dropped.
    const cases: [string, (p: { id: number; gender: string; age: number }) => boolean][] = [
      [`&${encodeURIComponent('genders[]')}=${encodeURIComponent('女')}`, (p) => p.gender === '女'],
      ['&age_from=20&age_to=28', (p) => p.age >= 20 && p.age <= 28],
      ['&is_active=true', (p) => p.id % 2 === 0],
      [`&${encodeURIComponent('likely_selection_ids[]')}=31`, (p) => 31 + (p.id % 3) === 31],
    ];
    for (const [query, holds] of cases) {
      const found = partner(await review(query));
      // An empty result would satisfy every() without testing anything, hence the count first. The
      // query is passed along so that a failure names its case.
      expect(found.length, query).toBeGreaterThan(0);
      expect(found.every(holds), query).toBe(true);
    }
  });

  it('gives the tip and the admirers badge of the user, an empty badge to others', async () => {
    expect((await get('/api/v2/match-overview-tips')).json()).toMatchObject({ logID: 21 });
    expect((await get('/api/v2/user/admirers-preview')).json().admirersPreview.cnt).toBe('5');
    kit.signIn(1002);
    expect((await get('/api/v2/user/admirers-preview')).json().admirersPreview.cnt).toBeNull();
  });
});
