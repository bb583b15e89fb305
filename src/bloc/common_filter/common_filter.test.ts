/*
 * Checks the pure functions that move filter values between a draft, an applied copy and the
 * encounter filter held in the settings. Tests build a data object, pass it through one or more
 * functions and compare the returned object, since the functions return data instead of changing
 * it in place. Value checks are paired with identity checks, because a shared object or array
 * would let an edit of one copy leak into the other. The last group covers the tag search with a
 * mocked repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/app_exception';
import { EncounterFilter } from '../../model/filter/encounter_filter';
import { FilterSettings } from '../../model/filter/filter_settings';
import type { TagDialogItem } from '../../model/tag/tag_dialog_item';
import type { SelectionRepository } from '../../repository/selection_repository';
import { loggedMessages } from '../../test/fake_services';
import { CommonFilter, type CommonFilterData } from './common_filter';

/**
 * Removals compare the id alone, so a tag built afresh with the same id matches a stored one.
 */
const tag = (id: number, name: string): TagDialogItem => ({
  id,
  name,
  isAddOption: false,
  isCancelOption: false,
});

/**
 * Has the shape of the settings field; the given fields override the encounter defaults.
 */
const encounter = (fields: Partial<EncounterFilter> = {}) => ({
  encounter: { ...EncounterFilter.defaults(), ...fields },
});

/** A filter part whose applied copy is `applied` and whose draft starts as a copy of it. */
function part(applied: Partial<FilterSettings> = {}, rest: Partial<CommonFilterData> = {}) {
  // The draft is a clone, so both copies start equal but separate. The rest argument is spread
  // last and can replace either of them.
  const filter = FilterSettings.create(applied);
  return CommonFilter.initial({
    appliedFilters: filter,
    draftFilters: FilterSettings.clone(filter),
    ...rest,
  });
}

/**
 * Each row holds a label, an edit and the draft fields expected after it. The two age rows cover
 * rounding: 18.5 and 99.5 go up to 19 and 100, while 24.4 goes down to 24 and 30.6 up to 31.
 */
const edits: [string, (d: CommonFilterData) => CommonFilterData, Partial<FilterSettings>][] = [
  ['distance', (d) => CommonFilter.changeFilterMaxDistanceInKM(d, 30), { maxDistanceInKM: 30 }],
  ['active', (d) => CommonFilter.changeFilterIsActive(d, true), { isActive: true }],
  ['face', (d) => CommonFilter.changeFilterHasHumanFace(d, true), { hasHumanFace: true }],
  [
    'chat history',
    (d) => CommonFilter.changeFilterHasChatHistory(d, true),
    { hasChatHistory: true },
  ],
  ['ages', (d) => CommonFilter.changeFilterAgeRange(d, [18.5, 99.5]), { ageFrom: 19, ageTo: 100 }],
  ['ages', (d) => CommonFilter.changeFilterAgeRange(d, [24.4, 30.6]), { ageFrom: 24, ageTo: 31 }],
  ['a gender', (d) => CommonFilter.toggleGenderSelected(d, '男'), { genders: ['女', '男'] }],
  [
    'a tag picked',
    (d) => CommonFilter.addToLikelySelections(d, tag(2, '咖啡')),
    { likelySelections: [tag(1, '爬山'), tag(2, '咖啡')] },
  ],
  ['a tag let go', (d) => CommonFilter.removeFromLikelySelections(d, 1), { likelySelections: [] }],
];

describe('CommonFilter: the draft and the applied copy', () => {
  // Starting with one gender and one tag shows that picks are appended after what is there, and
  // gives the tag removal something to remove.
  const applied = { genders: ['女'], likelySelections: [tag(1, '爬山')] };

  it.each(edits)(
    'an edit of the %s touches the draft only; a reset brings the applied values back',
    (_name, edit, expected) => {
      const before = part(applied);
      const edited = edit(before);
      expect(edited.draftFilters).toMatchObject(expected);
      // An edit replaces the draft only, so the applied filter must be the very same object, not
      // just an equal one.
      expect(edited.appliedFilters).toBe(before.appliedFilters);
      const reset = CommonFilter.resetDraftFilterConditions(edited);
      expect(reset.draftFilters).toEqual(before.appliedFilters);
      // A reset has to clone: equal values are wanted, but a shared object would break the split
      // between the two copies.
      expect(reset.draftFilters).not.toBe(reset.appliedFilters);
    },
  );

  it('a submit copies the draft over the applied filter; later edits stay in the draft', () => {
    const submitted = CommonFilter.submitFilter(
      CommonFilter.changeFilterAgeRange(part(applied), [20, 30]),
    );
    expect(submitted.appliedFilters).toMatchObject({ ageFrom: 20, ageTo: 30 });
    expect(submitted.appliedFilters).not.toBe(submitted.draftFilters);
    // The arrays inside must be separate too, since a copy of the outer object alone would still
    // share them.
    expect(submitted.appliedFilters.genders).not.toBe(submitted.draftFilters.genders);
    const later = CommonFilter.toggleGenderSelected(submitted, '男');
    expect(later.appliedFilters.genders).toEqual(['女']);
    expect(later.draftFilters.genders).toEqual(['女', '男']);
  });

  it.each([
    [
      'tag',
      (d: CommonFilterData) => CommonFilter.removeLikelySelectionsFilter(d, tag(1, '爬山')),
      { likelySelections: [tag(2, '咖啡')] },
    ],
    ['active', CommonFilter.removeIsActiveFilter, { isActive: false }],
    ['face', CommonFilter.removeHasHumanFaceFilter, { hasHumanFace: false }],
    ['chat history', CommonFilter.removeHasChatHistoryFilter, { hasChatHistory: false }],
    ['distance', CommonFilter.removeDistanceFilter, { maxDistanceInKM: 100 }],
    ['age', CommonFilter.removeAgeFilter, { ageFrom: 18, ageTo: 100 }],
    ['gender', CommonFilter.removeGenderFilter, { genders: [] }],
  ] as const)(
    'removing the %s chip clears it in both, keeping the draft’s other edits',
    (_name, remove, cleared) => {
      // Each condition is set in both copies, so every chip has something to clear in each.
      const start = part({
        genders: ['女'],
        ageFrom: 20,
        ageTo: 30,
        maxDistanceInKM: 40,
        isActive: true,
        hasHumanFace: true,
        hasChatHistory: true,
        likelySelections: [tag(1, '爬山'), tag(2, '咖啡')],
      });
      // The draft now differs from the applied filter in distance and ages, which shows whether a
      // removal overwrites unsubmitted edits.
      const edited = CommonFilter.changeFilterMaxDistanceInKM(
        CommonFilter.changeFilterAgeRange(start, [25, 35]),
        10,
      );
      // The change is worked out from each copy on its own. For the distance chip both end at 100
      // km, while the draft keeps ages 25 to 35 and the applied filter 20 to 30.
      const after = remove(edited);
      expect(after.appliedFilters).toMatchObject(cleared);
      expect(after.draftFilters).toMatchObject(cleared);
      // The draft's own edits stay unless the chip clears them.
      expect(after.draftFilters).toMatchObject({
        maxDistanceInKM: 10,
        ageFrom: 25,
        ageTo: 35,
        ...cleared,
      });
      expect(after.appliedFilters).not.toBe(after.draftFilters);
    },
  );
});

describe('CommonFilter.toggleGenderSelected', () => {
  // Each tap works on the result of the one before, so a row can describe a sequence of taps.
  const toggled = (start: string[], ...taps: string[]) =>
    taps.reduce((d, g) => CommonFilter.toggleGenderSelected(d, g), part({ genders: start }))
      .draftFilters.genders;

  // In the third row, taking 男 from the four leaves 女, 其他 and 所有人, and then 所有人 goes as well. In
  // the fourth, picking the three singly never adds 所有人.
  it.each([
    ['所有人 when absent selects all', [], ['所有人'], ['女', '男', '其他', '所有人']],
    ['所有人 again clears every gender', [], ['所有人', '所有人'], []],
    [
      '男 off while all are selected takes 所有人 too',
      ['女', '男', '其他', '所有人'],
      ['男'],
      ['女', '其他'],
    ],
    ['the three one by one give exactly those', [], ['男', '女', '其他'], ['男', '女', '其他']],
    ['a gender on and off again', ['女'], ['男', '男'], ['女']],
  ])('%s', (_case, start, taps, expected) => {
    expect(toggled(start, ...taps)).toEqual(expected);
  });
});

describe('CommonFilter and the encounter filter', () => {
  it('before the settings are in, nothing is synced and applying changes nothing', () => {
    const start = part({ maxDistanceInKM: 30 });
    expect(CommonFilter.areFiltersSyncedWithEncounter(start)).toBe(false);
    // The input object itself comes back, not a copy, when there is nothing to apply.
    expect(CommonFilter.applyEncountersFilters(start)).toBe(start);
    // Loaded settings without an encounter filter count the same as no settings.
    const noFilter = part({}, { settings: { encounter: null } });
    expect(CommonFilter.applyEncountersFilters(noFilter)).toBe(noFilter);
  });

  it('applying copies distance, ages and genders only, with the defaults for missing numbers', () => {
    const start = part(
      {
        isActive: true,
        hasHumanFace: true,
        hasChatHistory: true,
        likelySelections: [tag(1, '爬山')],
      },
      { settings: encounter({ genders: ['女'], isActiveOnly: false }) },
    );
    // The deck's isActiveOnly is false, yet the draft's isActive stays true, because only
    // distance, ages and genders are taken over.
    const applied = CommonFilter.applyEncountersFilters(start);
    expect(applied.draftFilters).toEqual(
      FilterSettings.create({
        maxDistanceInKM: 100,
        ageFrom: 18,
        ageTo: 100,
        genders: ['女'],
        isActive: true,
        hasHumanFace: true,
        hasChatHistory: true,
        likelySelections: [tag(1, '爬山')],
      }),
    );
    expect(applied.appliedFilters).toBe(start.appliedFilters);
    // The genders array is copied, so the draft does not share it with the settings.
    expect(applied.draftFilters.genders).not.toBe(start.settings?.encounter?.genders);
  });

  // Genders are compared by how often each occurs, not by position, so ['男', '男'] does not match
  // ['男']. Null numbers in the deck do not match either: the fallbacks used when applying play no
  // part in the comparison.
  it.each([
    [
      'the same values, genders in another order',
      { genders: ['男', '女'] },
      { genders: ['女', '男'] },
      true,
    ],
    ['a gender twice against once', { genders: ['男', '男'] }, { genders: ['男'] }, false],
    ['another distance', { genders: [], maxDistanceInKM: 40 }, { genders: [] }, false],
    [
      'numbers the deck does not have',
      { genders: [] },
      { genders: [], distance: null, ageFrom: null, ageTo: null },
      false,
    ],
  ])('synced with %s: %s', (_case, draft, deck, synced) => {
    // The row's own fields are spread after these shared numbers, so a row names only what
    // differs.
    const numbers = { distance: 50, ageFrom: 20, ageTo: 40 };
    const data = part(
      { maxDistanceInKM: 50, ageFrom: 20, ageTo: 40, ...draft },
      { settings: encounter({ ...numbers, ...deck }) },
    );
    expect(CommonFilter.areFiltersSyncedWithEncounter(data)).toBe(synced);
  });

  it('the draft is synced right after applying the deck filter', () => {
    // No genders are given here, so the ones from the encounter defaults must also survive the
    // round trip.
    const data = part({}, { settings: encounter({ distance: 50, ageFrom: 20, ageTo: 40 }) });
    expect(
      CommonFilter.areFiltersSyncedWithEncounter(CommonFilter.applyEncountersFilters(data)),
    ).toBe(true);
  });
});

describe('CommonFilter.searchMoreTags', () => {
  it('answers the search, and passes a failure on after logging ours', async () => {
    const reply = { tags: [], hasMatch: false };
    // Each Once outcome serves a single call, so the success and the two failures below are
    // consumed in the order they are queued.
    const getTags = vi.fn().mockResolvedValueOnce(reply);
    const repository = { getTags } as unknown as SelectionRepository;
    await expect(CommonFilter.searchMoreTags(repository, '咖')).resolves.toBe(reply);
    expect(getTags).toHaveBeenCalledWith('咖');
    getTags.mockRejectedValueOnce(new BadRequestException('搜尋失敗'));
    await expect(CommonFilter.searchMoreTags(repository, '咖')).rejects.toBeInstanceOf(
      BadRequestException,
    );
    // The logged text is the exception's errorMessage, which carries a prefix before the message
    // passed in.
    expect(loggedMessages('debug')).toContain('Invalid Request: 搜尋失敗');
    // A TypeError is not an AppException, so it skips the log and reaches the caller as the same
    // object.
    const other = new TypeError('x');
    getTags.mockRejectedValueOnce(other);
    await expect(CommonFilter.searchMoreTags(repository, '咖')).rejects.toBe(other);
  });
});
