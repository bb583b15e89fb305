/*
 * Tests the two directions of the user record. The reading half feeds small JSON objects to the
 * reader and checks defaults, special conversions and the error raised for each kind of bad value.
 * The writing half builds records, either empty with a few fields set or read from JSON, and
 * checks which keys reach the update body and in what order. Together they fix the difference
 * between a profile that was read, whose switches default to true, and an empty one, whose
 * switches are unset.
 */
import { describe, expect, it } from 'vitest';
import { ProfilePlaceholder } from '../photo/profile_placeholder';
import { User } from './user';

describe('User.fromJson', () => {
  // An empty object is a valid profile: no key is required. Lists split into two groups here,
  // those that stay null when absent, such as photos, and those that become empty, such as events.
  it('gives the fixed defaults for an empty profile', () => {
    const user = User.fromJson({});
    expect(user).toMatchObject({
      id: null,
      name: null,
      distance: null,
      isPresent: true,
      showAge: true,
      showDistance: true,
      showIntentions: true,
      showAppliedGatherings: true,
      showEstimateSelections: true,
      showLikedEvents: true,
      showHostedGatherings: true,
      photos: null,
      occupations: null,
      sexualOrientations: null,
      scenes: null,
      disabledFields: [],
      musicSelections: [],
      movieSelections: [],
      cmsFields: [],
      events: [],
      gatherings: [],
      appliedGatherings: [],
      estimateSelections: [],
      heartDegValue: 0,
      heartDegDisplay: '--',
      interactionStatus: null,
      getInteractionVia: null,
      role: 'common',
      lottery: null,
      popSceneSelection: null,
    });
    expect(user.photo).toEqual({
      id: null,
      name: null,
      url: ProfilePlaceholder.url(),
      secret: null,
      seq: null,
      blurry: false,
      webp: null,
    });
    // The comparison above uses the same helper as the reader, so this checks the path itself.
    expect(user.photo.url.endsWith('processed/userPhoto/profile-placeholder.jpg')).toBe(true);
  });

  it.each([
    ['absent', {}, null],
    ['zero', { distance: 0 }, null],
    ['three', { distance: 3 }, 3],
  ])('reads the distance (%s)', (_, json, expected) => {
    // Zero and absent both end as null, so a caller can't tell them apart.
    expect(User.fromJson(json).distance).toBe(expected);
  });

  // Matching is exact: "KOL" in capitals gives kol, while the lower-case text falls back to common
  // like an unknown role.
  it.each([
    [undefined, 'common'],
    ['common', 'common'],
    ['curator', 'curator'],
    ['KOL', 'kol'],
    ['kol', 'common'],
    ['admin', 'common'],
  ])('reads the role %s as %s', (role, expected) => {
    expect(User.fromJson({ role }).role).toBe(expected);
  });

  // Unknown texts and wrong capitals give null without an error, but "none" is a real member and
  // is kept.
  it.each([
    ['none', 'none'],
    ['matchedByMutualDirectLike', 'matchedByMutualDirectLike'],
    ['liked', null],
    ['Matched', null],
  ])('reads the interaction text %s', (text, expected) => {
    const user = User.fromJson({ interactionStatus: text, getInteractionStatus: text });
    expect(user.interactionStatus).toBe(expected);
    expect(user.getInteractionStatus).toBe(expected);
  });

  // An explicit null counts the same as an absent photo.
  it('keeps "photo": null as the placeholder and reads a real one', () => {
    expect(User.fromJson({ photo: null }).photo.url).toBe(ProfilePlaceholder.url());
    expect(User.fromJson({ photo: { url: 'https://x/p.jpg' } }).photo.url).toBe('https://x/p.jpg');
  });

  it('reads lists: estimate selections become highlighted records without ids', () => {
    const user = User.fromJson({
      photos: [],
      scenes: [{ id: 1, name: '美食' }],
      events: [{ id: 2, name: '音樂祭' }],
      estimateSelections: ['A', 'B'],
      cmsFields: [{ id: 7, selections: ['x'], content: 'c', fieldType: 'tag' }],
    });
    expect(user.photos).toEqual([]);
    // A scene without "selections" gets an empty list.
    expect(user.scenes?.[0]).toMatchObject({ id: 1, name: '美食', selections: [] });
    // Events share the id-and-name record but are not highlighted, unlike the estimate selections
    // below.
    expect(user.events).toEqual([{ id: 2, name: '音樂祭', highlight: false }]);
    expect(user.estimateSelections).toEqual([
      { id: null, name: 'A', highlight: true },
      { id: null, name: 'B', highlight: true },
    ]);
    // "selections" is renamed to tags, and "fieldType" is checked but not kept.
    expect(user.cmsFields).toEqual([{ id: 7, tags: ['x'], content: 'c' }]);
  });

  it('reads the birthday into local time and the interaction via records', () => {
    const user = User.fromJson({
      birthday: '2000-05-06T00:00:00.000Z',
      getInteractionVia: {
        encounter: true,
        event: { id: 9, name: '夜市' },
        application: { id: 3, reviewStatus: 1, message: '嗨' },
      },
    });
    // Comparing in UTC keeps the result independent of the time zone the tests run in.
    expect(user.birthday?.toISOString()).toBe('2000-05-06T00:00:00.000Z');
    expect(user.getInteractionVia?.event?.id).toBe(9);
    // The numeric review status 1 is turned into its text form.
    expect(user.getInteractionVia?.application).toMatchObject({
      id: 3,
      message: '嗨',
      reviewStatus: 'ReviewStatusChecked',
    });
  });

  // One wrong type at any of these depths fails the whole profile. The rows include keys that are
  // read and then dropped, such as "subtitle", and lists with a single bad element, so removing a
  // seemingly unused read breaks a case here.
  it.each([
    ['id', { id: '1' }],
    ['fractional age', { age: 20.5 }],
    ['name', { name: 5 }],
    ['flag', { showAge: 'false' }],
    ['photo', { photo: 'x.jpg' }],
    ['photos element', { photos: ['x.jpg'] }],
    ['photos', { photos: {} }],
    ['text list element', { musicSelections: [1] }],
    ['estimate selection element', { estimateSelections: [{ name: 'A' }] }],
    ['role', { role: 1 }],
    ['interaction', { interactionStatus: 5 }],
    ['dropped heart-degree status', { heartDegStatus: 'high' }],
    ['dropped subtitle', { subtitle: 3 }],
    ['nested scene', { scenes: [{ selections: [{ id: 'a' }] }] }],
    ['nested via', { getInteractionVia: { encounter: 'yes' } }],
    ['application without status', { getInteractionVia: { application: { id: 1 } } }],
    ['lottery date', { lottery: { startAt: 5 } }],
    ['cms field type', { cmsFields: [{ fieldType: 1 }] }],
  ])('throws a TypeError on a wrong %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  // The value has the right type, a text, but can't be parsed as a date. SyntaxError is not a
  // subclass of TypeError, so code that catches one misses the other.
  it('throws a format error on a malformed birthday, not a TypeError', () => {
    expect(() => User.fromJson({ birthday: 'yesterday' })).toThrow(SyntaxError);
  });
});

describe('User.toJson', () => {
  // The empty record still holds a placeholder photo, the common role and empty lists, and none of
  // them may reach the body.
  it('writes nothing for the empty record', () => {
    expect(User.toJson(User.create())).toEqual({});
  });

  // False and an empty photo list count as set, while empty music and movie lists count as unset.
  // The birthday row moves 08:00 at +08:00 to midnight UTC.
  it.each([
    ['one switch', { showAge: false }, { showAge: false }],
    ['photos', { photos: [] }, { photos: [] }],
    ['empty selections', { musicSelections: [], movieSelections: [] }, {}],
    ['selections', { musicSelections: ['爵士'] }, { musicSelections: ['爵士'] }],
    [
      'birthday in UTC',
      { birthday: new Date('2000-05-06T08:00:00+08:00') },
      { birthday: '2000-05-06T00:00:00.000Z' },
    ],
  ])('writes only the set fields (%s)', (_, init, expected) => {
    expect(User.toJson(User.create(init))).toEqual(expected);
  });

  // Starts from a read profile, so the switches missing in the JSON are already true and are
  // written. id, age, distance, chatID and role were read too, but have no place in the body.
  it('writes the update keys in order and never the read-only ones', () => {
    const read = User.fromJson({
      id: 1,
      age: 30,
      name: '小明',
      gender: '男',
      distance: 4,
      chatID: 8,
      role: 'KOL',
      occupations: [{ id: 2, name: '工程師' }],
      sexualOrientations: [{ id: 3, name: '異性戀', isSelected: true }],
      photos: [{ id: 5, url: 'u', blurry: true }],
      cmsFields: [{ id: 1, selections: [], content: null }],
    });
    const json = User.toJson(read);
    // Object.keys gives text keys in insertion order, so this pins the order of the writes.
    expect(Object.keys(json)).toEqual([
      'name',
      'gender',
      'occupations',
      'sexualOrientations',
      'showDistance',
      'isPresent',
      'showIntentions',
      'showAppliedGatherings',
      'showEstimateSelections',
      'showLikedEvents',
      'showHostedGatherings',
      'showAge',
      'photos',
      'cmsFields',
    ]);
    expect(json.occupations).toEqual([{ id: 2, name: '工程師', isSchool: null, isSelected: null }]);
    // The blurry flag is read but not sent back.
    expect(json.photos).toEqual([{ id: 5, name: null, url: 'u', secret: null, seq: null }]);
    // Empty selections and null content are left out, which leaves the id alone.
    expect(json.cmsFields).toEqual([{ id: 1 }]);
  });
});
