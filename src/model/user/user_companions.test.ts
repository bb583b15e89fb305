/*
 * Pins how the small user-side models read and write JSON: a missing key gives a default, and a
 * value of the wrong type throws a TypeError. Several cases cover keys that are checked on reading
 * but never reach the result, so a bad value fails even where the model drops it. The last group
 * fixes member order, text forms and lookup by name for the enumerations.
 */
import { describe, expect, it } from 'vitest';
import { Alert } from './alert';
import { Auth } from './auth';
import { CMSField } from './cms_field';
import { GenderType } from './gender_type';
import { Lottery } from './lottery';
import {
  PartnerInteractionType,
  PartnerInteractionTypeExtension,
} from './partner_interaction_type';
import { UserRole } from './user_role';

describe('CMSField', () => {
  it('reads defaults and writes only what is set, in order', () => {
    expect(CMSField.fromJson({})).toEqual({ id: null, tags: [], content: null });
    expect(CMSField.toJson(CMSField.create())).toEqual({});
    // The model's "tags" travel under the key "selections".
    const json = CMSField.toJson(CMSField.create({ id: 2, tags: ['a'], content: 'b' }));
    // Comparing entries as an array pins the key order, which toEqual on two objects would ignore.
    expect(Object.entries(json)).toEqual([
      ['id', 2],
      ['selections', ['a']],
      ['content', 'b'],
    ]);
  });

  // "title" and "placeholder" are absent from the object fromJson returns, yet a wrong type in
  // either still throws.
  it.each([
    { selections: 'a' },
    { selections: [1] },
    { title: 1 },
    { placeholder: [] },
    { content: 3 },
  ])('throws a TypeError on %j', (json) => {
    expect(() => CMSField.fromJson(json)).toThrow(TypeError);
  });
});

describe('Lottery', () => {
  it('defaults its name to "" and its progresses to empty', () => {
    expect(Lottery.fromJson({})).toEqual({
      id: null,
      name: '',
      photo: null,
      description: null,
      bottomDescription: null,
      progresses: [],
    });
  });

  it('reads progresses and drops the campaign dates after checking them', () => {
    const lottery = Lottery.fromJson({
      id: 1,
      name: '抽獎',
      photo: { url: 'p' },
      startAt: '2024-01-01T00:00:00Z',
      endAt: '2024-02-01T00:00:00Z',
      highlightLabel: 'x',
      progresses: [{ isCompleted: true, description: '完成' }, {}],
    });
    // The empty second entry stays in the list with null fields, so positions match the reply.
    expect(lottery.progresses).toEqual([
      { isCompleted: true, description: '完成' },
      { isCompleted: null, description: null },
    ]);
    expect(lottery).not.toHaveProperty('startAt');
    // "soon" is text, so it passes the type check and fails as a date instead: a SyntaxError, not
    // a TypeError.
    expect(() => Lottery.fromJson({ endAt: 'soon' })).toThrow(SyntaxError);
  });

  it.each([
    { name: 1 },
    { photo: 'p' },
    { progresses: [true] },
    { progresses: [{ isCompleted: 'y' }] },
  ])('throws a TypeError on %j', (json) => {
    expect(() => Lottery.fromJson(json)).toThrow(TypeError);
  });
});

describe('Auth and Alert', () => {
  it('reads the token and checks the reply user', () => {
    expect(Auth.fromJson({ token: 't', user: { id: 1 } })).toEqual({ token: 't' });
    expect(Auth.fromJson({})).toEqual({ token: null });
    // The user is parsed for its errors alone; the result above holds just the token.
    expect(() => Auth.fromJson({ user: { id: 'x' } })).toThrow(TypeError);
    expect(() => Auth.fromJson({ token: 1 })).toThrow(TypeError);
  });

  it('reads the content and checks the title', () => {
    expect(Alert.fromJson({ title: '注意', content: '刪除後無法復原' })).toEqual({
      content: '刪除後無法復原',
    });
    expect(() => Alert.fromJson({ title: 1 })).toThrow(TypeError);
  });
});

describe('enumerations', () => {
  it('keeps the member order and the text forms', () => {
    expect(PartnerInteractionType.values).toHaveLength(14);
    expect(PartnerInteractionType.index('chatEnabled')).toBe(4);
    // With 14 members, index 13 makes "none" the last one.
    expect(PartnerInteractionType.index('none')).toBe(13);
    expect(UserRole.toText('kol')).toBe('UserRole.kol');
    expect(GenderType.values).toEqual(['male', 'female', 'other']);
    expect(GenderType.toText('other')).toBe('GenderType.other');
  });

  it('initFrom tells the member none from no value', () => {
    expect(PartnerInteractionTypeExtension.initFrom(null)).toBeNull();
    expect(PartnerInteractionTypeExtension.initFrom('none')).toBe('none');
    // "toString" is a name plain objects inherit, so a lookup that accepted inherited keys would
    // return something other than null.
    expect(PartnerInteractionTypeExtension.initFrom('toString')).toBeNull();
  });
});
