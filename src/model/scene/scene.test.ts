/*
 * Checks that scenes with their tags, occupations and sexual orientations can be read from plain
 * maps and written back. Absent optional keys become null and go out as null, so a written record
 * has a fixed set of keys whatever came in. Wrong types throw at each level, including inside a
 * nested tag.
 */
import { describe, expect, it } from 'vitest';
import { Occupation } from '../occupation/occupation';
import { SexualOrientation } from '../sexual_orientation/sexual_orientation';
import { Scene } from './scene';
import { Tag } from './tag';

describe('Scene and Tag', () => {
  it('reads a scene without selections and writes it back with an empty list', () => {
    const scene = Scene.fromJson({ id: 1, name: '戶外' });
    expect(scene).toEqual({
      id: 1,
      name: '戶外',
      isSelected: null,
      selections: [],
      isNewlySelected: false,
    });
    // The absent selections became an empty list on reading and are written as one, while the
    // absent isSelected goes out as null.
    expect(Scene.toJson(scene)).toEqual({ id: 1, name: '戶外', isSelected: null, selections: [] });
  });

  it('reads tags in order and writes each with its four keys', () => {
    const scene = Scene.fromJson({
      id: 2,
      isSelected: true,
      selections: [{ id: 5, code: 9, name: '露營', isSelected: true }, { name: '衝浪' }],
    });
    // Order matters here, and the second tag, read from a name alone, gets its three other keys as
    // null.
    expect(Scene.toJson(scene).selections).toEqual([
      { id: 5, code: 9, name: '露營', isSelected: true },
      { id: null, code: null, name: '衝浪', isSelected: null },
    ]);
  });

  it('never writes the client-only flag', () => {
    // The scene is built with create because fromJson sets the flag to false; only here is it true
    // when written.
    expect(Scene.toJson(Scene.create({ isNewlySelected: true }))).not.toHaveProperty(
      'isNewlySelected',
    );
  });

  it('writes a typed tag without id and code as nulls', () => {
    expect(Tag.toJson(Tag.create({ name: '新的' }))).toEqual({
      id: null,
      code: null,
      name: '新的',
      isSelected: null,
    });
  });

  // The last two cases fail inside the list: one bad entry fails the whole scene instead of being
  // skipped.
  it.each([
    [{ id: 'a' }],
    [{ isSelected: 1 }],
    [{ selections: {} }],
    [{ selections: ['x'] }],
    [{ selections: [{ code: '1' }] }],
  ])('throws a TypeError on %j', (json) => {
    expect(() => Scene.fromJson(json)).toThrow(TypeError);
  });
});

describe('Occupation and SexualOrientation', () => {
  it('read optional keys and write them back with nulls', () => {
    expect(Occupation.toJson(Occupation.fromJson({ name: '設計師' }))).toEqual({
      id: null,
      name: '設計師',
      isSchool: null,
      isSelected: null,
    });
    expect(
      SexualOrientation.toJson(SexualOrientation.fromJson({ id: 1, isSelected: true })),
    ).toEqual({ id: 1, name: null, isSelected: true });
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // built; %# puts the case index in the title.
  it.each([
    () => Occupation.fromJson({ isSchool: 'no' }),
    () => Occupation.fromJson({ id: '3' }),
    () => SexualOrientation.fromJson({ name: 1 }),
    () => SexualOrientation.fromJson({ isSelected: 0 }),
  ])('throws a TypeError on a wrong type (%#)', (read) => {
    expect(read).toThrow(TypeError);
  });
});
