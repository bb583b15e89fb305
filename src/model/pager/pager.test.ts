import { describe, expect, it } from 'vitest';
import { Settings } from '../settings/settings';
import { UserPagination } from '../user/user_pagination';
import { Pager } from './pager';

describe('Pager', () => {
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
    expect(Pager.pageSize(own, 20)).toBe(15);
    expect(Pager.pageSize(server, 15)).toBe(15);
    expect(Pager.pageToAsk(Pager.fromJson({}))).toBe(1);
    expect(Pager.pageToAsk(server)).toBe(2);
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
