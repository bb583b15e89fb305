/*
 * Pins how a page cursor is read from a server reply and how the next page is chosen from it, then
 * how the user list and the settings read their maps. The paging cases centre on one rule: a reply
 * that does not move forward must end the list. Values of a wrong type are expected to throw
 * instead of falling back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../settings/settings';
import { UserPagination } from '../user/user_pagination';
import { Pager } from './pager';

describe('Pager', () => {
  // A parsed pager without hasRemains counts as finished, the opposite of Pager.create, which
  // starts with true. The keys current and previous do not show up in the result.
  it.each([
    [{ next: 3 }, { next: 3, hasRemains: false, limit: null }],
    [{}, { next: null, hasRemains: false, limit: null }],
    [
      { next: 2, hasRemains: true, current: 1, previous: null },
      { next: 2, hasRemains: true, limit: null },
    ],
  ])('reads %j', (json, expected) => {
    expect(Pager.fromJson(json)).toEqual(expected);
  });

  // Even current and previous, which the record drops, fail the parse on a wrong type; 0.5 is a
  // number but not an integer.
  it.each([{ next: '2' }, { hasRemains: 1 }, { current: '1' }, { previous: 0.5 }])(
    'throws a TypeError on %j',
    (json) => {
      expect(() => Pager.fromJson(json)).toThrow(TypeError);
    },
  );

  it('asks for page 1 without next and uses the own page size for a server pager', () => {
    const own = Pager.create({ limit: 15, next: 1 });
    expect(own.hasRemains).toBe(true);
    const server = Pager.fromJson({ next: 2, hasRemains: true });
    // The pager's own limit of 15 wins over the fallback of 20. The server pager on the next line
    // has a null limit, so there the fallback is used.
    expect(Pager.pageSize(own, 20)).toBe(15);
    expect(Pager.pageSize(server, 15)).toBe(15);
    expect(Pager.pageToAsk(Pager.fromJson({}))).toBe(1);
    expect(Pager.pageToAsk(server)).toBe(2);
  });
});

describe('the next page a server pager names', () => {
  // No reply in the table names page 9, so a result carrying it can only come from the rule for a
  // missing pager.
  const missing = Pager.create({ next: 9, limit: 15 });
  // Null is handed on as it is, because afterPage treats a reply without a pager differently from
  // a pager without a next page.
  const after = (reply: Partial<Pager> | null, asked: number) =>
    Pager.afterPage(reply === null ? null : Pager.create(reply), asked, { limit: 15, missing });

  // Pager.create fills hasRemains with true, so the rows that end do so because of their next
  // value. The last-page row is the exception: it sets the flag to false itself and still keeps
  // next 3. Page 0 after page 0 ends since 0 > 0 is false, and 2 ** 53 is one past the largest
  // safe integer.
  it.each<[string, Partial<Pager> | null, number, Pager]>([
    ['the next page', { next: 3 }, 2, { next: 3, hasRemains: true, limit: 15 }],
    ['a page further on', { next: 7 }, 2, { next: 7, hasRemains: true, limit: 15 }],
    ['the same page again', { next: 2 }, 2, { next: null, hasRemains: false, limit: 15 }],
    ['a page before', { next: 1 }, 2, { next: null, hasRemains: false, limit: 15 }],
    ['page 0', { next: 0 }, 0, { next: null, hasRemains: false, limit: 15 }],
    ['a negative page', { next: -2 }, 1, { next: null, hasRemains: false, limit: 15 }],
    ['a huge page', { next: 1.797e308 }, 1, { next: null, hasRemains: false, limit: 15 }],
    [
      'past what counts exactly',
      { next: 2 ** 53 },
      1,
      { next: null, hasRemains: false, limit: 15 },
    ],
    ['a fraction', { next: 2.5 }, 1, { next: null, hasRemains: false, limit: 15 }],
    ['no next page', { next: null }, 1, { next: null, hasRemains: false, limit: 15 }],
    ['the last page', { next: 3, hasRemains: false }, 2, { next: 3, hasRemains: false, limit: 15 }],
    ['no pager: the list’s own rule', null, 2, missing],
  ])('%s', (_name, reply, asked, expected) => {
    expect(after(reply, asked)).toEqual(expected);
  });
});

describe('UserPagination', () => {
  it('reads the users under the given key, the pager and the skip text', () => {
    const page = UserPagination.fromJson(
      {
        followers: [{ id: 1 }, { id: 2 }],
        pager: { next: 2, hasRemains: true },
        skipUserIDs: '1,2',
      },
      'followers',
    );
    expect(page.users.map((u) => u.id)).toEqual([1, 2]);
    expect(page.pager).toEqual({ next: 2, hasRemains: true, limit: null });
    expect(page.skipUserIDs).toBe('1,2');
  });

  it('has no pager and no users when the reply has none', () => {
    // The user under "encounters" is left out because the caller asked for "followers". The pager
    // stays null, which keeps "no pager" distinct from "no more pages".
    expect(UserPagination.fromJson({ encounters: [{ id: 1 }] }, 'followers')).toEqual({
      users: [],
      pager: null,
      skipUserIDs: null,
    });
  });

  it.each([{ followers: [1] }, { followers: {} }, { pager: [] }, { skipUserIDs: 3 }])(
    'throws a TypeError on %j',
    (json) => {
      expect(() => UserPagination.fromJson(json, 'followers')).toThrow(TypeError);
    },
  );
});

describe('Settings', () => {
  it('reads the encounter filter through its record and writes it back wrapped', () => {
    const filter = { ageFrom: 20, ageTo: 35, genders: ['女'] };
    const settings = Settings.fromJson({ encounter: filter });
    expect(settings.encounter).toMatchObject({ ageFrom: 20, ageTo: 35, distance: null });
    // The distance read as null must not be written: toEqual ignores undefined keys but not null
    // ones.
    expect(Settings.toJson(settings)).toEqual({ encounter: filter });
  });

  it.each([{}, { encounter: null }])('has no filter for %j and writes {}', (json) => {
    const settings = Settings.fromJson(json);
    expect(settings.encounter).toBeNull();
    expect(Settings.toJson(settings)).toEqual({});
  });

  it('throws a TypeError when the filter is not an object', () => {
    expect(() => Settings.fromJson({ encounter: [] })).toThrow(TypeError);
    expect(() => Settings.fromJson({ encounter: 'x' })).toThrow(TypeError);
  });
});
