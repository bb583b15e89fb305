import { describe, expect, it } from 'vitest';
import { injectedStandIn } from '../injected_stand_in';

const kit = injectedStandIn(1001);

const get = (url: string) => kit.standIn.app.inject({ url, headers: kit.auth });
const put = (url: string) => kit.standIn.app.inject({ method: 'PUT', url, headers: kit.auth });

describe('notification routes of the stand-in', () => {
  it('pages the seeded list with its badge text', async () => {
    const first = (await get('/api/v2/notifications?limit=15&page=1')).json();
    expect(first.badge).toBe('3');
    expect(first.notifications).toHaveLength(15);
    expect(first.pager).toMatchObject({ next: 2, hasRemains: true });
    const second = (await get('/api/v2/notifications?limit=15&page=2')).json();
    expect(second.notifications.length).toBeGreaterThan(0);
    expect(second.pager.hasRemains).toBe(false);
  });

  it('marks one read, drops one that leaves once read, and 404s an unknown id', async () => {
    // A function rather than a saved array, so the checks after a PUT read the store's list
    // afresh.
    const list = () => kit.standIn.store.notifications.listOf(1001);
    // An item with hideAfterCheck would be the wrong pick here, since this one is looked up again
    // after the PUT to see its time. The seed must hold both kinds, or the id reads below throw on
    // undefined.
    const unread = list().find((n) => n.checkedAt === null && !n.hideAfterCheck)!;
    const leaving = list().find((n) => n.hideAfterCheck || n.deleteAfterCheck)!;
    expect((await put(`/api/v2/notifications/${unread.id}`)).statusCode).toBe(200);
    expect(list().find((n) => n.id === unread.id)?.checkedAt).not.toBeNull();
    expect((await put(`/api/v2/notifications/${leaving.id}`)).statusCode).toBe(200);
    expect(list().some((n) => n.id === leaving.id)).toBe(false);
    expect((await put('/api/v2/notifications/1')).statusCode).toBe(404);
  });

  it('resets the badge for this user only', async () => {
    expect((await put('/api/v2/notifications-badge-reset')).statusCode).toBe(200);
    expect(kit.standIn.store.notifications.badgeOf(1001)).toBe(0);
    // The other user's badge keeps its seeded 3, which shows that the reset is stored per user.
    expect(kit.standIn.store.notifications.badgeOf(1002)).toBe(3);
  });

  it('asks for a session', async () => {
    // Calls inject directly because the get helper would add the session headers.
    const reply = await kit.standIn.app.inject({ url: '/api/v2/notifications' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('anti-fraud news of the stand-in', () => {
  it('pages the bulletins six at a time, the last page ending the paging', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push((await get(`/api/v2/anti-fraud-news?page=${page}`)).json());
    }
    // Fourteen bulletins make 6 + 6 + 2. No limit is sent, so the page size is the route's own.
    expect(pages.map((p) => p.antiFraudNews.length)).toEqual([6, 6, 2]);
    expect(pages.map((p) => p.pager.hasRemains)).toEqual([true, true, false]);
  });
});

describe('push stand-in control', () => {
  it('hands the launch message out once, its values as texts', async () => {
    await kit.standIn.app.inject({
      method: 'POST',
      url: '/__test__/push/launch',
      payload: { data: { routing: 'Present', screen: 'WebView', associate: { jokeID: 7 } } },
    });
    // Taking the message uses it up, so the two calls below must stay in this order: the first
    // gets the data, the second gets null.
    const take = () => kit.standIn.app.inject({ method: 'POST', url: '/__stand_in__/push/launch' });
    // The strings come back as they were sent, while the nested associate object arrives as its
    // JSON text.
    expect((await take()).json()).toEqual({
      data: { routing: 'Present', screen: 'WebView', associate: '{"jokeID":7}' },
    });
    expect((await take()).json()).toEqual({ data: null });
  });
});
