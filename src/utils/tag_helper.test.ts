/*
 * Feeds lists of names and occupations through TagHelper and compares the resulting chip names in
 * order. A second check in each table asks that the chips be highlighted and carry no id.
 */
import { describe, expect, it } from 'vitest';
import { Occupation } from '../model/occupation/occupation';
import { SexualOrientation } from '../model/sexual_orientation/sexual_orientation';
import { TagHelper } from './tag_helper';

const school = (name: string | null) => Occupation.create({ id: 30, name, isSchool: true });
const job = (id: number, name: string | null) => Occupation.create({ id, name, isSchool: false });

describe('TagHelper', () => {
  it.each([
    [['A', 'B'], ['A/B']],
    [['A', null, 'C'], ['A/C']],
    [[null], []],
    [[], []],
  ])('orientations %j give the tags %j', (names, expected) => {
    const tags = TagHelper.sexualOrientationToZUTagListItemData(
      names.map((name) => SexualOrientation.create({ name })),
    );
    expect(tags.map((t) => t.name)).toEqual(expected);
    // This holds for an empty list too, so in the rows that expect no chips the name comparison
    // above does the work.
    expect(tags.every((t) => t.highlight && t.id === null)).toBe(true);
  });

  // In the first row Y precedes Z in the input but comes out last, because the id 1 entry is held
  // until the loop ends, when X is known for its parentheses.
  it.each([
    ['school X, id 1 Y, id 5 Z', [school('X'), job(1, 'Y'), job(5, 'Z')], ['Z', 'Y（X）']],
    ['two schools', [school('X'), school('W'), job(1, 'Y')], ['Y（X/W）']],
    ['no id 1: schools hidden', [school('X'), job(5, 'Z')], ['Z']],
    ['id 1 without schools', [job(1, 'Y'), job(5, 'Z')], ['Z', 'Y']],
    ['a later id 1 replaces an earlier one', [job(1, 'Y'), job(1, 'V')], ['V']],
    ['id 1 without a name', [school('X'), job(1, null)], []],
    ['nameless entries make no chip', [job(5, null), school(null), job(1, 'Y')], ['Y']],
  ])('%s', (_case, occupations, expected) => {
    const tags = TagHelper.occupationsToZUTagListItemData(occupations);
    expect(tags.map((t) => t.name)).toEqual(expected);
    expect(tags.every((t) => t.highlight && t.id === null)).toBe(true);
  });
});
