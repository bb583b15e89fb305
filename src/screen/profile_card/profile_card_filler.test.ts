/*
 * Pins down the two calculations that shape a profile card: which sections a user produces, and
 * how tall the filler is for a given section count, description length and screen height. They
 * belong together because the length of the section list is the n of the filler. The height table
 * picks rows around the thresholds, so moving a cut-off by one makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { Occupation } from '../../model/occupation/occupation';
import { Scene } from '../../model/scene/scene';
import { Tag } from '../../model/scene/tag';
import { User } from '../../model/user/user';
import { ZUTagListItemData } from '../../model/tag/zu_tag_list_item_data';
import { descriptionLineCount, profileCardFillerHeight } from './profile_card_filler';
import { profileCardSections, titleTagChips } from './profile_card_sections';

// Row 650, 1, 4 shows how the rules fall through: four lines miss the low-screen rule, which needs
// fewer than four, so the rule for up to two sections below 900 px gives 250.
describe('profileCardFillerHeight', () => {
  // [screen height, sections n, description lines b, height]
  it.each([
    // Low screens with short descriptions.
    [650, 0, 0, 150],
    [650, 2, 2, 150],
    [650, 3, 0, 50],
    [650, 0, 3, 50],
    // A 4-line description on a 650 px screen follows the rules below 900.
    [650, 1, 4, 250],
    [699, 0, 1, 150],
    [699, 1, 4, 250],
    [700, 0, 1, 285],
    // 700 to 899.
    [844, 0, 0, 285],
    [844, 1, 1, 285],
    [844, 1, 2, 250],
    [844, 2, 4, 250],
    [844, 2, 5, 210],
    [844, 3, 0, 120],
    [844, 4, 4, 120],
    [844, 3, 5, 40],
    [844, 5, 0, 40],
    // 900 and higher.
    [900, 1, 1, 330],
    [900, 0, 2, 290],
    [900, 2, 6, 250],
    [900, 3, 4, 200],
    [900, 3, 5, 85],
    [900, 4, 0, 150],
    [900, 5, 5, 85],
  ])('H %i, n %i, b %i: %i', (H, n, b, height) => {
    // The table lists the screen height first, but the function takes it last.
    expect(profileCardFillerHeight(n, b, H)).toBe(height);
  });

  it.each([6, 7, 12])('no filler with %i sections', (n) => {
    // The section limit is tested before the height, so a low and a high screen both give null.
    expect(profileCardFillerHeight(n, 0, 650)).toBeNull();
    expect(profileCardFillerHeight(n, 9, 1000)).toBeNull();
  });

  // A trailing line break counts as a further line, because splitting leaves an empty last part:
  // one line of text plus a break gives 2.
  it.each([
    [null, 0],
    ['', 0],
    ['一行', 1],
    ['一\n二\n三\n四', 4],
    ['結尾換行\n', 2],
  ])('description %j has %i lines', (text, lines) => {
    expect(descriptionLineCount(text)).toBe(lines);
  });
});

describe('profileCardSections', () => {
  // The scenes built here share id 1; the cases differ in name and tags.
  const scene = (name: string | null, tags: string[]) =>
    Scene.create({ id: 1, name, selections: tags.map((t) => Tag.create({ name: t })) });

  it('a common-role user without places, occupations or orientations still gets empty title tags', () => {
    const sections = profileCardSections(User.create({ role: 'common' }));
    // This empty entry still counts, so a bare common-role profile reaches the filler with n = 1,
    // not 0.
    expect(sections).toEqual([{ kind: 'titleTags', chips: [] }]);
  });

  it('kol and curator users have no title tags', () => {
    expect(profileCardSections(User.create({ role: 'kol' }))).toEqual([]);
    // The place would give a common-role user a chip, so the empty result shows that the role
    // decides.
    expect(profileCardSections(User.create({ role: 'curator', places: '台北' }))).toEqual([]);
  });

  it('counts every section in order; empty scenes and nameless ones add nothing', () => {
    const item = (id: number, name: string) => ZUTagListItemData.create(name, { id });
    // Four scenes go in and two come out. The eight resulting sections are past the limit of six,
    // so such a card gets no filler.
    const user = User.create({
      role: 'common',
      topicBrief: '週末去哪',
      description: '你好',
      scenes: [
        scene('戶外', ['登山']),
        scene('空的', []),
        scene(null, ['無名']),
        scene('美食', ['甜點']),
      ],
      estimateSelections: [ZUTagListItemData.create('露營', { highlight: true })],
      events: [item(1, '市集')],
      gatherings: [item(2, '健行')],
      appliedGatherings: [item(3, '咖啡')],
    });
    expect(profileCardSections(user).map((s) => s.kind)).toEqual([
      'topicBrief',
      'titleTags',
      'description',
      'scene',
      'scene',
      'interests',
      'events',
      'gatherings',
    ]);
  });

  it('applied gatherings without hosted ones make no block', () => {
    // The kol role keeps the title tags out, so an empty result can be put down to the gatherings
    // alone.
    const user = User.create({
      role: 'kol',
      appliedGatherings: [ZUTagListItemData.create('咖啡', { id: 3 })],
    });
    expect(profileCardSections(user)).toEqual([]);
  });

  it('title tags: places first, then occupations, then one orientation chip', () => {
    const user = User.create({
      places: '大安區',
      occupations: [Occupation.fromJson({ id: 12, name: '設計師' })],
      sexualOrientations: [
        { id: 1, name: '異性戀', isSelected: true },
        { id: 2, name: '雙性戀', isSelected: true },
      ],
    });
    // Two orientations share one chip joined by a slash, which makes three chips from four values.
    // The place carries a prefix while the occupation stands as it is.
    expect(titleTagChips(user)).toEqual(['日常出沒：大安區', '設計師', '異性戀/雙性戀']);
  });
});
